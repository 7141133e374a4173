import { Controller } from '../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../core/ui_widget';
import { showError } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Regular } from '../../core/utils/regular';
import { UITextFieldController } from '../../core/widgets/ui_text_field_controller';
import { LoginUtilsMixin } from './login_utils_mixin';

/** The countdown's start; while `seconds` holds it no countdown runs. */
export const SMS_SECONDS = 59;

/** The SMS button's label for a countdown value. */
export function smsButtonLabel(seconds: number): string {
  return seconds === SMS_SECONDS ? '获取验证码' : `重新获取(${seconds}s)`;
}

/**
 * The SMS-code row that the login, registration, phone-check and recovery pages share: the phone and
 * code fields, the captcha before each code, and the 59-second countdown of the SMS button.
 */
export abstract class SmsCodeMixin extends Controller<UIStatefulWidgetProps> {
  /** The purpose sent with the captcha and the SMS request. */
  abstract readonly captchaType: string;
  /** Shown when the phone number is refused. */
  abstract readonly invalidPhoneMessage: string;

  seconds = SMS_SECONDS;
  disabled = false;
  timer: ReturnType<typeof setInterval> | null = null;

  readonly mobileController = new UITextFieldController();
  readonly codeController = new UITextFieldController();
  readonly loginUtils = new LoginUtilsMixin();

  /** A captcha is open or opening: further taps of the SMS button wait for it to end. */
  private smsFlowRunning = false;
  protected disposed = false;

  /** Takes the keyboard focus away from the page's fields; pages with more fields add theirs. */
  _clearFocus(): void {
    this.mobileController.unfocus();
    this.codeController.unfocus();
  }

  get smsLabel(): string {
    return smsButtonLabel(this.seconds);
  }

  /** The SMS button. */
  async loginSms(): Promise<void> {
    this._clearFocus();
    if (this.seconds !== SMS_SECONDS || this.disabled) return;
    if (this.smsFlowRunning) return;
    const tel = this.mobileController.text;
    if (!Regular.isMobile(tel)) {
      Log.verbose(this.invalidPhoneMessage);
      showError(this.invalidPhoneMessage);
      return;
    }
    this.smsFlowRunning = true;
    try {
      await this.loginUtils.verifyCaptcha(tel, this.captchaType, () => {
        // The "sms" request outlives the page; a page that is gone starts no countdown.
        if (this.disposed) return;
        this.disabled = true;
        this._showTimer();
      });
    } finally {
      this.smsFlowRunning = false;
    }
  }

  _showTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0) {
        this.stopTimer();
        // Both changes reach the screen in one redraw: the label never shows 0.
        this.setState(() => {
          this.disabled = false;
          this.seconds = SMS_SECONDS;
        });
        return;
      }
      this.forceUpdate();
    }, 1000);
    this.forceUpdate();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    super.dispose();
    this.disposed = true;
    this.stopTimer();
    this.mobileController.dispose();
    this.codeController.dispose();
  }
}
