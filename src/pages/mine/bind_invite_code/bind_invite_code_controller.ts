import { CurrentUser } from '../../../common/current_user';
import type { Response } from '../../../core/net/response';
import { pop } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { ResponseCode } from '../../../router/response_code';

/** Binds the inviter's code: one binding at a time, from the button and the keyboard alike. */
export class BindInviteCodeController extends Controller<UIStatefulWidgetProps> {
  readonly textController = new UITextFieldController();
  private binding: Promise<boolean> | null = null;
  private hudUp = false;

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
    this.hudUp = true;
    showHud();
    let answer: Response | null;
    try {
      answer = await this.createPostURLRequest<Response, Response | null>('user/bind_invite_code').preparePost({
        params: { id: code },
      }).value;
    } finally {
      this.hudUp = false;
      dismissHud();
    }
    // Only the code decides here.
    if (answer?.code === ResponseCode.success) {
      showSuccess('邀请码绑定成功');
      // The renewed record carries the inviter, so the mine tab stops offering a second binding.
      void CurrentUser.shared.tokenLogin();
      // A page already closed must not pop the page that is on top now.
      if (this.context.mounted) this.goBack();
      return true;
    }
    showError(answer?.msg ?? '');
    return false;
  }

  goBack(): void {
    void pop();
  }

  override dispose(): void {
    super.dispose();
    // A page closed while its binding runs takes its blocking HUD with it.
    if (this.hudUp) dismissHud();
    this.hudUp = false;
    this.textController.dispose();
  }
}
