import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { popUtilWithCount } from '../../core/router/navigation';
import { Controller } from '../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../core/ui_widget';
import { dismissHud, showError, showHud, showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Regular } from '../../core/utils/regular';
import { StringExtension } from '../../core/utils/string_extension';
import { UITextFieldController } from '../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../model/apis/endpoints';
import type { VerifiedPhone } from './verified_phone';

/**
 * What the two pages that set a password after an SMS check share: the number and code handed on in
 * memory, the new password twice, and "user/change_pw" under the HUD.
 */
export abstract class PasswordPageMixin extends Controller<UIStatefulWidgetProps> {
  mobile = '';
  code = '';
  readonly passwordController = new UITextFieldController();
  readonly password2Controller = new UITextFieldController();

  private sending = false;

  constructor(phone: VerifiedPhone) {
    super();
    this.mobile = phone.mobile;
    this.code = phone.code;
  }

  _clearFocus(): void {
    this.passwordController.unfocus();
    this.password2Controller.unfocus();
  }

  /** The page's own checks between the code and the new password (the old password). */
  protected ownRefusal(): string | null {
    return null;
  }

  /** The request body, with the passwords encrypted at this moment. */
  protected abstract body(): Promise<Record<string, string>>;

  /** "提交": the checks in order; reports false, the button stays usable. */
  async onSend(): Promise<boolean> {
    this._clearFocus();
    const refusal = this.firstRefusal();
    if (refusal !== null) {
      showError(refusal);
      return false;
    }
    void this.changePassword();
    return false;
  }

  private firstRefusal(): string | null {
    if (!Regular.isMobile(this.mobile)) return '请输入正确手机号';
    if (this.code === '') return '请输入验证码';
    const own = this.ownRefusal();
    if (own !== null) return own;
    if (!Regular.isPassword(this.passwordController.text)) return '请输入正确密码';
    if (!Regular.isPassword(this.password2Controller.text)) return '请再次输入正确的密码';
    if (this.passwordController.text !== this.password2Controller.text) return '两次输入的密码不一致,请重新输入';
    return null;
  }

  async changePassword(): Promise<void> {
    // One request at a time: a second tap while the HUD comes up sends nothing.
    if (this.sending) return;
    this.sending = true;
    try {
      showHud('正在加载');
      let body: Record<string, string>;
      try {
        body = await this.body();
      } catch (error) {
        dismissHud();
        Log.error(`密码加密失败 ${String(error)}`);
        showError('');
        return;
      }
      const request = this.createRequest(Endpoints.changePassword);
      const outcome = await outcomeOf(request.preparePost({ params: body }));
      dismissHud();
      if (outcome.kind === 'accepted') {
        showSuccess('修改成功');
        if (this.context.mounted) void popUtilWithCount(2);
        return;
      }
      Log.error(failureText(request.path, outcome));
      showError(outcome.msg);
    } finally {
      this.sending = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.passwordController.dispose();
    this.password2Controller.dispose();
  }
}

/** The password reset after the forgotten-password page: the new password, signed out. */
export class SetPasswordPageMixin extends PasswordPageMixin {
  protected async body(): Promise<Record<string, string>> {
    return { tel: this.mobile, code: this.code, pw: await StringExtension.passwordEncrypt(this.passwordController.text) };
  }
}

/** The password change after the phone check: the old password and the new one, signed in. */
export class ChangePasswordPageMixin extends PasswordPageMixin {
  readonly oldPasswordController = new UITextFieldController();

  override _clearFocus(): void {
    this.oldPasswordController.unfocus();
    super._clearFocus();
  }

  protected override ownRefusal(): string | null {
    return Regular.isPassword(this.oldPasswordController.text) ? null : '请输入正确原密码';
  }

  protected async body(): Promise<Record<string, string>> {
    return {
      tel: this.mobile,
      code: this.code,
      pw: await StringExtension.passwordEncrypt(this.oldPasswordController.text),
      new_pw: await StringExtension.passwordEncrypt(this.passwordController.text),
    };
  }

  override dispose(): void {
    super.dispose();
    this.oldPasswordController.dispose();
  }
}
