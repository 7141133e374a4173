import { withoutQuery } from '../../core/router/app_router';
import { NavigationService, pop, popUtilWithCount } from '../../core/router/navigation';
import { showError } from '../../core/utils/hud';
import { Regular } from '../../core/utils/regular';
import { StringExtension } from '../../core/utils/string_extension';
import { UITextFieldController } from '../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../model/apis/endpoints';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { SignInPageMixin } from './sign_in_page_mixin';

/** Whether the page under the top one is the login page (registration was pushed from it). */
function loginPageBeneath(): boolean {
  const below = NavigationService.routes.at(-2)?.name;
  return below != null && withoutQuery(below) === Routes.getPathByName(RouteNames.login);
}

/** The registration page's behaviour: six checks, the consent, and the sign-in of the new account. */
export class RegisterPageMixin extends SignInPageMixin {
  readonly captchaType = 'register';
  readonly invalidPhoneMessage = '请输入正确手机号';
  protected readonly agreementInAppOnly = false;

  readonly password2Controller = new UITextFieldController();

  override _clearFocus(): void {
    super._clearFocus();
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
    this.submitWithConsent(() => this.onRegisterSubmit());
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
    const tel = this.mobileController.text;
    const code = this.codeController.text;
    const user = await this.signIn(
      Endpoints.register,
      async () => ({ tel, pw: await StringExtension.passwordEncrypt(this.passwordController.text), code }),
      '注册结果解析失败',
    );
    if (!user || !this.context.mounted) return;
    // Opened by its address there is no login page beneath to close with it.
    if (loginPageBeneath()) void popUtilWithCount(2);
    else void pop();
  }

  onBack(): void {
    this._clearFocus();
    void pop();
  }

  override dispose(): void {
    super.dispose();
    this.password2Controller.dispose();
  }
}
