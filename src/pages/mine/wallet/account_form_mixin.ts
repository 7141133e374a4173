import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import type { Endpoint } from '../../../core/net/endpoint';
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { pop } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { IdCardPhotos, type PhotoCompressor } from './id_card_photos';

/** One text of the form: its field's controller and what was typed. */
export class FormText {
  readonly controller = new UITextFieldController();
  value = '';

  /** The text as it is checked and sent: without surrounding blanks. */
  get trimmed(): string {
    return this.value.trim();
  }
}

/**
 * What the two add pages share: texts typed into fields, the identity-card photos, the checks
 * ("the first empty field says so") and the one submission per tap under the blocking HUD.
 */
export abstract class AccountFormMixin extends Controller<UIStatefulWidgetProps> {
  readonly photos: IdCardPhotos;

  constructor() {
    super();
    this.photos = new IdCardPhotos((file) => this.imageCompressAndGetFile(file), () => this.forceUpdate());
  }

  abstract imageCompressAndGetFile(file: Parameters<PhotoCompressor>[0]): Promise<string | null>;

  get idFront(): string {
    return this.photos.idFront;
  }

  get idBack(): string {
    return this.photos.idBack;
  }

  /** The message of the first failing check, or null when the form is complete. */
  protected firstProblem(checks: readonly (readonly [boolean, string])[]): string | null {
    for (const [failed, message] of checks) if (failed) return message;
    return null;
  }

  protected photoChecks(): (readonly [boolean, string])[] {
    return [
      [this.idFront === '', '请选择上传身份证人像页'],
      [this.idBack === '', '请选择上传身份证国徽页'],
    ];
  }

  /** Sends the form; on success the pages below reload and this page closes. */
  protected async send(endpoint: Endpoint, body: Record<string, unknown>): Promise<boolean> {
    showHud('正在加载');
    const request = this.createRequest(endpoint);
    const outcome = await outcomeOf(request.preparePost({ params: body }));
    dismissHud();
    if (outcome.kind !== 'accepted') {
      Log.error(failureText(request.path, outcome));
      showError(outcome.msg);
      return false;
    }
    bus.fire(new UpdateUserPaymentMethodEvent());
    if (this.context.mounted) void pop();
    return true;
  }

  override dispose(): void {
    super.dispose();
    for (const value of Object.values(this)) if (value instanceof FormText) value.controller.dispose();
  }
}
