import { CurrentUser } from '../../common/current_user';
import { Settings } from '../../common/values/settings';
import type { Response } from '../../core/net/response';
import { pop, push } from '../../core/router/navigation';
import { dismissHud, showError, showHud } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Regular } from '../../core/utils/regular';
import { StringExtension } from '../../core/utils/string_extension';
import { UITextFieldController } from '../../core/widgets/ui_text_field_controller';
import { userInfoProcessor } from '../../model/apis/processor';
import type { UserData } from '../../model/data/user_data';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { openAgreementPage } from './agreement_alert';
import { showSignInRefusal } from './sign_in_refusal';
import { SmsCodeMixin } from './sms_code_mixin';

/** The login page's behaviour: password and SMS-code modes, the checks, the consent and the sign-in. */
export class LoginPageMixin extends SmsCodeMixin {
  readonly captchaType = 'login';
  readonly invalidPhoneMessage = '请输入正确手机号';

  isCaptchaLogin = false;
  isSelect = false;
  readonly passwordController = new UITextFieldController();

  /** A sign-in request runs: the keyboard key and the button both get in before the HUD is up. */
  private submitting = false;

  override _clearFocus(): void {
    super._clearFocus();
    this.passwordController.unfocus();
  }

  /** "登录" and the password field's keyboard key. Reports false: the button takes the next tap. */
  async onLogin(): Promise<boolean> {
    this._clearFocus();
    if (!Regular.isMobile(this.mobileController.text)) {
      showError('请输入正确手机号');
      return false;
    }
    if (this.isCaptchaLogin) {
      if (this.codeController.text === '') {
        showError('请输入验证码');
        return false;
      }
    } else if (!Regular.isPassword(this.passwordController.text)) {
      showError('请输入正确密码');
      return false;
    }
    if (this.isSelect) {
      void this.onLoginSubmit();
    } else {
      this.loginUtils.onAgreementAlert(this.context, () => {
        if (!this.context.mounted) return;
        this.setState(() => {
          this.isSelect = true;
        });
        void this.onLoginSubmit();
      });
    }
    return false;
  }

  async onLoginSubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      showHud('正在登录');
      const tel = this.mobileController.text;
      let path: string;
      let body: Record<string, unknown>;
      if (this.isCaptchaLogin) {
        path = 'login/code';
        body = { tel, code: this.codeController.text };
      } else {
        path = 'login';
        try {
          body = { tel, pw: await StringExtension.passwordEncrypt(this.passwordController.text) };
        } catch (error) {
          dismissHud();
          Log.error(`密码加密失败 ${String(error)}`);
          showError('');
          return;
        }
      }
      const request = this.createPostURLRequest<Response, UserData | null>(path);
      request.processor = userInfoProcessor;
      let user: UserData | null = null;
      try {
        user = await request.preparePost({ params: body }).value;
      } catch (error) {
        // A user record that its reader refuses counts as a refusal.
        Log.error(`登录结果解析失败 ${String(error)}`);
      }
      dismissHud();
      if (user) {
        if (this.context.mounted) void pop();
        return;
      }
      showSignInRefusal(request.response);
    } finally {
      this.submitting = false;
    }
  }

  onLoginTypeCheck(): void {
    this._clearFocus();
    if (!this.context.mounted) return;
    this.setState(() => {
      this.isCaptchaLogin = !this.isCaptchaLogin;
    });
  }

  onRegisterClick(): void {
    this._clearFocus();
    void push(Routes.pathOf(RouteNames.register));
  }

  onForgetClick(): void {
    this._clearFocus();
    void push(Routes.pathOf(RouteNames.forget));
  }

  onBack(): void {
    this._clearFocus();
    CurrentUser.shared.logging = false;
    void pop();
  }

  onSelectAgreement(): void {
    this._clearFocus();
    if (!this.context.mounted) return;
    this.setState(() => {
      this.isSelect = !this.isSelect;
    });
  }

  onService(): void {
    this._clearFocus();
    openAgreementPage(Settings.serviceAgreementUrl, true);
  }

  onPrivacy(): void {
    this._clearFocus();
    openAgreementPage(Settings.privacyPolicyUrl, true);
  }

  override dispose(): void {
    super.dispose();
    this.passwordController.dispose();
  }
}
