import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { pop } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Regular } from '../../../core/utils/regular';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../../model/apis/endpoints';
import { GlobalProvider } from '../../../provider/provider_center';
import { saveSignedInUser } from './save_user';

/** The nickname field's limit. */
export const NICK_MAX_LENGTH = 14;

/** The nickname page's behaviour: the check and "user/update" with the new name. */
export class NickPageMixin extends Controller<UIStatefulWidgetProps> {
  readonly controller = new UITextFieldController();
  private sending = false;

  /** Runs after the first frame, when the field has bound itself: it starts with the current name. */
  override initState(): void {
    this.controller.text = this.currentNick;
  }

  /** The user's current name. */
  get currentNick(): string {
    const user = GlobalProvider.user;
    return user.hasData ? user.data.nick : '';
  }

  /** "提交". Reports false: a refusal leaves the button usable; the HUD keeps a second tap out. */
  async onDone(): Promise<boolean> {
    this.controller.unfocus();
    if (!Regular.isNickname(this.controller.text)) {
      showError('请输入正确的昵称');
      return false;
    }
    await this.updateNickname();
    return false;
  }

  async updateNickname(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const nick = this.controller.text;
      showHud('正在加载');
      const request = this.createRequest(Endpoints.updateUser);
      const outcome = await outcomeOf(request.preparePost({ params: { nick } }));
      dismissHud();
      if (outcome.kind === 'accepted') {
        const user = GlobalProvider.user;
        if (user.hasData) user.nick = nick;
        saveSignedInUser();
        showSuccess('修改成功');
        if (this.context.mounted) void pop();
        return;
      }
      Log.error(failureText(request.path, outcome));
      showError(outcome.msg);
    } finally {
      this.sending = false;
    }
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
