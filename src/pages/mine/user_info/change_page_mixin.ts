import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { dismissHud, showError, showHud } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Regular } from '../../../core/utils/regular';
import { Endpoints } from '../../../model/apis/endpoints';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { SmsCodeMixin } from '../../login/sms_code_mixin';
import { pushWithVerifiedPhone } from '../../login/verified_phone';

/** The phone check before a password change: the account's number and an SMS code, checked by the server. */
export class ChangePageMixin extends SmsCodeMixin {
  readonly captchaType = 'modifyPwd';
  readonly invalidPhoneMessage = '请输入正确的原手机号';

  /** "提交": false after a refusal (the user corrects the code and taps again), true once the next page is up. */
  async onSend(): Promise<boolean> {
    this._clearFocus();
    if (!Regular.isMobile(this.mobileController.text)) {
      showError('请输入正确的原手机号');
      return false;
    }
    if (this.codeController.text === '') {
      showError('请输入验证码');
      return false;
    }
    return this.verifyPassword();
  }

  /** Checks the number and code with the server; on success opens the password change with them. */
  async verifyPassword(): Promise<boolean> {
    const mobile = this.mobileController.text;
    const code = this.codeController.text;
    showHud('正在加载');
    const request = this.createRequest(Endpoints.verifyOriginTel);
    const outcome = await outcomeOf(request.preparePost({ params: { tel: mobile, code } }));
    dismissHud();
    if (outcome.kind === 'accepted') {
      this.onChangePass(mobile, code);
      return true;
    }
    Log.error(failureText(request.path, outcome));
    showError(outcome.msg);
    return false;
  }

  onChangePass(mobile: string, code: string): void {
    void pushWithVerifiedPhone(Routes.getPathByName(RouteNames.changePassword), { mobile, code });
  }
}
