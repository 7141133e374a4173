import { Captcha } from '../../core/captcha/captcha';
import { CoreEndpoints } from '../../core/net/core_endpoints';
import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { URLRequest } from '../../core/net/url_request';
import { showError } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Endpoints } from '../../model/apis/endpoints';
import { showAgreementAlert } from './agreement_alert';

export const CAPTCHA_FAILED = '验证失败，请重新操作';

/** The answer's data as the sent-callback gets it: text as it is, anything else as JSON, "" for none. */
function dataText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/**
 * What the sign-in pages share: the consent alert of a submit without the agreement ticked, and the
 * click captcha that comes before every SMS code.
 */
export class LoginUtilsMixin {
  /** The consent alert is up: a second quick submit raises no second one above it. */
  private consentOpen = false;
  /** Callers waiting for the consent alert to be gone. */
  private consentWaiters: (() => void)[] = [];

  /** Shows the consent alert; `onAgree` runs after it closed with "同意". */
  onAgreementAlert(_context: unknown, onAgree: () => void): void {
    // Two alerts would stack, and the page's pop after the sign-in would close the second alert
    // instead of the page.
    if (this.consentOpen) return;
    this.consentOpen = true;
    showAgreementAlert(onAgree, () => {
      this.consentOpen = false;
      for (const resolve of this.consentWaiters.splice(0)) resolve();
    });
  }

  /**
   * Resolves once no consent alert is up. "同意" starts the sign-in while the alert is still
   * leaving; the page closes itself only after it, or its pop would close the alert instead.
   */
  consentGone(): Promise<void> {
    if (!this.consentOpen) return Promise.resolve();
    return new Promise((resolve) => this.consentWaiters.push(resolve));
  }

  /**
   * Runs the captcha for `tel` and `type`, then asks "sms" for a code; `onSent` runs once the server
   * took the request. Resolves when the captcha has closed, or at once when it could not open, so
   * the page can take the next tap of its SMS button only then.
   */
  async verifyCaptcha(tel: string, type: string, onSent: (data: string) => void): Promise<void> {
    Captcha.captchaPath = CoreEndpoints.captcha.path;
    const captcha = new Captcha();
    try {
      await captcha.open(tel, type, (key, dots) => {
        void this.sendSms(captcha, { tel, type, key, dots }, onSent);
      });
    } catch (error) {
      Log.error(`验证码加载失败 ${String(error)}`);
      showError(CAPTCHA_FAILED);
    }
  }

  /** The "sms" request of one confirmed captcha; its own request object, so it outlives the page. */
  private async sendSms(
    captcha: Captcha,
    body: { tel: string; type: string; key: string; dots: string },
    onSent: (data: string) => void,
  ): Promise<void> {
    const request = URLRequest.of(Endpoints.sms);
    const outcome = await outcomeOf(request.preparePost({ params: body }));
    // Only the code decides here.
    if (outcome.kind !== 'failed' && outcome.answer.code === -1) {
      captcha.close();
      // The data may carry the code itself: it is handed on, never logged.
      Log.verbose('短信验证码已发送');
      onSent(dataText(outcome.answer.data));
      return;
    }
    Log.error(`短信验证码请求失败 ${failureText(request.path, outcome)}`);
    try {
      await captcha.refresh();
    } catch (error) {
      // No new puzzle to show: close the dialog so the user can start again from the page.
      Log.error(`验证码刷新失败 ${String(error)}`);
      captcha.close();
    }
    showError(CAPTCHA_FAILED);
  }
}
