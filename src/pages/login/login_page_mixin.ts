/*
 * Checks the visible fields in a fixed order, number first, and stops at the first one that fails
 * with its message. Input that passes goes to the inherited consent step, which runs
 * `onLoginSubmit` once the agreement is accepted. That method picks the endpoint by the current
 * mode and closes the page when the inherited `signIn` gives back a user.
 */
import { CurrentUser } from '../../common/current_user';
import { pop, push } from '../../core/router/navigation';
import { showError } from '../../core/utils/hud';
import { Regular } from '../../core/utils/regular';
import { StringExtension } from '../../core/utils/string_extension';
import { Endpoints } from '../../model/apis/endpoints';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { SignInPageMixin } from './sign_in_page_mixin';

/** The login page's behaviour: password and SMS-code modes, the checks, the consent and the sign-in. */
export class LoginPageMixin extends SignInPageMixin {
  readonly captchaType = 'login';
  readonly invalidPhoneMessage = '请输入正确手机号';
  protected readonly agreementInAppOnly = true;

  isCaptchaLogin = false;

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
    // Not awaited: the caller gets its answer while the consent or the sign-in is still under way.
    this.submitWithConsent(() => this.onLoginSubmit());
    return false;
  }

  async onLoginSubmit(): Promise<void> {
    // The rest of the body is built in a callback, so a rejected encryption surfaces inside
    // `signIn`, which reports it.
    const tel = this.mobileController.text;
    const user = this.isCaptchaLogin
      ? await this.signIn(Endpoints.signInWithCode, async () => ({ tel, code: this.codeController.text }), '登录结果解析失败')
      : await this.signIn(Endpoints.signInWithPassword, async () => ({ tel, pw: await StringExtension.passwordEncrypt(this.passwordController.text) }), '登录结果解析失败');
    // The page may have gone while the request ran, and a pop would then close whatever is on top
    // instead.
    if (user && this.context.mounted) void pop();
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
    void push(Routes.getPathByName(RouteNames.register));
  }

  onForgetClick(): void {
    this._clearFocus();
    void push(Routes.getPathByName(RouteNames.forget));
  }

  onBack(): void {
    this._clearFocus();
    CurrentUser.shared.logging = false;
    void pop();
  }
}
