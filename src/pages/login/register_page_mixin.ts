import { Settings } from '../../common/values/settings';
import type { Response } from '../../core/net/response';
import { NavigationService, pop, popUtilWithCount } from '../../core/router/navigation';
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

/** Whether the page under the top one is the login page (registration was pushed from it). */
function loginPageBeneath(): boolean {
  const routes = NavigationService.routes;
  const below = routes.length >= 2 ? routes[routes.length - 2].name : null;
  return below != null && below.split('?')[0] === Routes.pathOf(RouteNames.login);
}

/** The registration page's behaviour: six checks, the consent, and the sign-in of the new account. */
export class RegisterPageMixin extends SmsCodeMixin {
  readonly captchaType = 'register';
  readonly invalidPhoneMessage = '请输入正确手机号';

  isSelect = false;
  readonly passwordController = new UITextFieldController();
  readonly password2Controller = new UITextFieldController();

  private submitting = false;

  override _clearFocus(): void {
    super._clearFocus();
    this.passwordController.unfocus();
    this.password2Controller.unfocus();
  }

  /** "注册". Reports false: the button takes the next tap. */
  async onRegister(): Promise<boolean> {
    this._clearFocus();
    const message = this.firstRefusal();
    if (message !== null) {
      showError(message);
      return false;
    }
    if (this.isSelect) {
      void this.onRegisterSubmit();
    } else {
      this.loginUtils.onAgreementAlert(this.context, () => {
        if (!this.context.mounted) return;
        this.setState(() => {
          this.isSelect = true;
        });
        void this.onRegisterSubmit();
      });
    }
    return false;
  }

  private firstRefusal(): string | null {
    if (!Regular.isMobile(this.mobileController.text)) return '请输入正确手机号';
    if (this.codeController.text === '') return '请输入验证码';
    if (!Regular.isPassword(this.passwordController.text)) return '请输入正确密码';
    if (!Regular.isPassword(this.password2Controller.text)) return '请再次输入正确的密码';
    if (this.passwordController.text !== this.password2Controller.text) return '两次输入的密码不一致,请重新输入';
    return null;
  }

  async onRegisterSubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      showHud('正在登录');
      const tel = this.mobileController.text;
      let pw: string;
      try {
        pw = await StringExtension.passwordEncrypt(this.passwordController.text);
      } catch (error) {
        dismissHud();
        Log.error(`密码加密失败 ${String(error)}`);
        showError('');
        return;
      }
      const request = this.createPostURLRequest<Response, UserData | null>('register');
      request.processor = userInfoProcessor;
      let user: UserData | null = null;
      try {
        user = await request.preparePost({ params: { tel, pw, code: this.codeController.text } }).value;
      } catch (error) {
        Log.error(`注册结果解析失败 ${String(error)}`);
      }
      dismissHud();
      if (user) {
        if (!this.context.mounted) return;
        // Opened by its address there is no login page beneath to close with it.
        if (loginPageBeneath()) void popUtilWithCount(2);
        else void pop();
        return;
      }
      showSignInRefusal(request.response);
    } finally {
      this.submitting = false;
    }
  }

  onBack(): void {
    this._clearFocus();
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
    openAgreementPage(Settings.serviceAgreementUrl, false);
  }

  onPrivacy(): void {
    this._clearFocus();
    openAgreementPage(Settings.privacyPolicyUrl, false);
  }

  override dispose(): void {
    super.dispose();
    this.passwordController.dispose();
    this.password2Controller.dispose();
  }
}
