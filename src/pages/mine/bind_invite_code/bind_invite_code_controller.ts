import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { CurrentUser } from '../../../common/current_user';
import { pop } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { showError, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../../model/apis/endpoints';
import { ResponseCode } from '../../../router/response_code';

/** The refusal of a code for a user who already has an inviter. */
export const ALREADY_BOUND = '已绑定邀请人，不能重复绑定';

/** Binds the inviter's code: one binding at a time, from the button and the keyboard alike. */
export class BindInviteCodeController extends Controller<UIStatefulWidgetProps> {
  readonly textController = new UITextFieldController();
  private binding: Promise<boolean> | null = null;

  /** Yields whether the code was bound; a call while one runs joins it and sends nothing. */
  onBind(): Promise<boolean> {
    this.binding ??= this.runBinding().finally(() => {
      this.binding = null;
    });
    return this.binding;
  }

  private async runBinding(): Promise<boolean> {
    const code = this.textController.text.trim();
    if (code === '') {
      showError('请输入邀请码');
      return false;
    }
    this.showBlockingHud();
    const request = this.createRequest(Endpoints.bindInviteCode);
    const outcome = await outcomeOf(request.preparePost({ params: { id: code } }));
    this.dismissOwnHud();
    // Only the code decides here.
    if (outcome.kind !== 'failed' && outcome.answer.code === ResponseCode.success) {
      showSuccess('邀请码绑定成功');
      // The renewed record carries the inviter, so the mine tab stops offering a second binding.
      void CurrentUser.shared.tokenLogin();
      // A page already closed must not pop the page that is on top now.
      if (this.context.mounted) this.goBack();
      return true;
    }
    Log.error(failureText(request.path, outcome));
    showError(outcome.msg);
    // A lost answer may hide a binding the server made, and "already bound" says one exists: the
    // user record is read again, so the mine tab stops offering the binding.
    if (outcome.kind === 'failed' || outcome.msg === ALREADY_BOUND) void CurrentUser.shared.tokenLogin();
    return false;
  }

  goBack(): void {
    void pop();
  }

  override dispose(): void {
    super.dispose();
    this.textController.dispose();
  }
}
