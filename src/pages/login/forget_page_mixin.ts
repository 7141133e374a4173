import { showError } from '../../core/utils/hud';
import { Regular } from '../../core/utils/regular';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { SmsCodeMixin } from './sms_code_mixin';
import { pushWithVerifiedPhone } from './verified_phone';

/** The forgotten-password page: the number and an SMS code, handed on to the set-password page. */
export class ForgetPageMixin extends SmsCodeMixin {
  readonly captchaType = 'forget';
  readonly invalidPhoneMessage = '请输入正确手机号';

  /**
   * "提交". Sends nothing itself: the server judges the code with the new password. It waits for the
   * set-password page to close and then reports false, so the form takes a corrected code on return.
   */
  async onSend(): Promise<boolean> {
    const mobile = this.mobileController.text;
    if (!Regular.isMobile(mobile)) {
      showError('请输入正确手机号');
      return false;
    }
    const code = this.codeController.text;
    if (code === '') {
      showError('请输入验证码');
      return false;
    }
    await pushWithVerifiedPhone(Routes.getPathByName(RouteNames.setPassword), { mobile, code });
    return false;
  }
}
