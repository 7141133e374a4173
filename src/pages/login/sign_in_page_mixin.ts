import { Settings } from '../../core/values/settings';
import type { Endpoint } from '../../core/net/endpoint';
import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { dismissHud, showError, showHud } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { UITextFieldController } from '../../core/widgets/ui_text_field_controller';
import type { UserData } from '../../model/data/user_data';
import { openAgreementPage } from '../../component/agreement_consent';
import { showSignInRefusal } from './sign_in_refusal';
import { SmsCodeMixin } from './sms_code_mixin';

/**
 * What the login and registration pages share: the agreement tick and its two pages, the consent
 * asked before a submit while it is not ticked, and the sign-in request itself.
 */
export abstract class SignInPageMixin extends SmsCodeMixin {
  isSelect = false;
  readonly passwordController = new UITextFieldController();

  /** Whether the agreement pages are shown without the way to the default browser. */
  protected abstract readonly agreementInAppOnly: boolean;

  /** A sign-in request runs: the keyboard key and the button both get in before the HUD is up. */
  private submitting = false;

  override _clearFocus(): void {
    super._clearFocus();
    this.passwordController.unfocus();
  }

  /** Runs `submit` at once when the agreement is ticked; else after "同意", which ticks it. */
  protected submitWithConsent(submit: () => Promise<void>): void {
    if (this.isSelect) {
      void submit();
      return;
    }
    this.loginUtils.onAgreementAlert(this.context, () => {
      if (!this.context.mounted) return;
      this.setState(() => {
        this.isSelect = true;
      });
      void submit();
    });
  }

  /**
   * Sends one sign-in request at a time under the HUD "正在登录" and answers the user it signed in
   * once no consent alert is left on top (the page then closes itself), or null after a refusal,
   * which it shows. `body` may encrypt the password: when that fails,
   * nothing is sent and the answer is null. `unreadable` is the log line of a refused user record.
   */
  protected async signIn(endpoint: Endpoint<UserData | null>, body: () => Promise<Record<string, unknown>>, unreadable: string): Promise<UserData | null> {
    if (this.submitting) return null;
    this.submitting = true;
    try {
      showHud('正在登录');
      let params: Record<string, unknown>;
      try {
        params = await body();
      } catch (error) {
        dismissHud();
        Log.error(`密码加密失败 ${String(error)}`);
        showError('');
        return null;
      }
      const request = this.createRequest(endpoint);
      const outcome = await outcomeOf(request.preparePost({ params }));
      dismissHud();
      const user = outcome.result;
      if (!user) {
        if (outcome.kind === 'failed' && outcome.reason === 'unreadable') Log.error(unreadable);
        else Log.error(failureText(request.path, outcome));
        showSignInRefusal(outcome);
        return null;
      }
      await this.loginUtils.consentGone();
      return user;
    } finally {
      this.submitting = false;
    }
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
    openAgreementPage(Settings.serviceAgreementUrl, this.agreementInAppOnly);
  }

  onPrivacy(): void {
    this._clearFocus();
    openAgreementPage(Settings.privacyPolicyUrl, this.agreementInAppOnly);
  }

  override dispose(): void {
    super.dispose();
    this.passwordController.dispose();
  }
}
