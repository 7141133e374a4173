import { Popup } from '../popup/popup';
import { CoreEndpoints } from '../net/core_endpoints';
import { getEndpoint, type Endpoint } from '../net/endpoint';
import type { Response } from '../net/response';
import { URLRequest } from '../net/url_request';
import { Log } from '../utils/log';
import { base64Of, pointsText } from './captcha_points';
import { CaptchaUI } from './captcha_ui';
import { captchaKey } from './captcha_ui_state';
import { failureText, outcomeOf } from '../net/request_outcome';
import { isObject } from '../utils/is_object';
import { Palette, withOpacity } from '../widgets/palette';

export { captchaKey } from './captcha_ui_state';

/** The puzzle's endpoint for `path`: the framework's own captcha endpoint, or a GET on another path. */
function puzzleEndpoint(path: string): Endpoint {
  return path === CoreEndpoints.captcha.path ? CoreEndpoints.captcha : getEndpoint(path);
}

/**
 * One click-captcha verification. The caller sets `Captcha.captchaPath`, makes a new `Captcha` for
 * each verification and, in `onVerify`, calls `close()` when the server accepts the taps or
 * `refresh()` when it refuses them; the dialog never closes by itself after a confirm.
 */
export class Captcha {
  /** The request path of the puzzle: what the caller set, `CoreEndpoints.captcha`'s path until then. */
  static captchaPath = CoreEndpoints.captcha.path;

  key = '';
  promptData = '';
  imageData = '';
  request: URLRequest<Response, Response | null> | null = null;
  tel = '';
  type = '';

  /** Loads a puzzle, one at a time; rejects when no usable puzzle came. */
  private async load(): Promise<void> {
    if (this.request) {
      Log.info('request is loading');
      return;
    }
    const request = URLRequest.of(puzzleEndpoint(Captcha.captchaPath));
    this.request = request;
    try {
      const outcome = await outcomeOf(request.prepareGet({ params: { tel: this.tel, type: this.type } }));
      if (outcome.kind !== 'accepted') throw new Error(`captcha refused: ${failureText(request.path, outcome)}`);
      const data: unknown = outcome.answer.data;
      if (!isObject(data) || typeof data.tb64 !== 'string' || typeof data.b64 !== 'string' || typeof data.key !== 'string') {
        throw new Error('captcha answer without its images and key');
      }
      this.promptData = data.tb64;
      this.imageData = data.b64;
      this.key = data.key;
    } finally {
      if (this.request === request) this.request = null;
    }
  }

  /** Whether a puzzle request is running now. */
  get loading(): boolean {
    return this.request !== null;
  }

  async open(tel: string, type: string, onVerify: (key: string, dots: string) => void): Promise<void> {
    Log.info(Captcha.captchaPath);
    this.tel = tel;
    this.type = type;
    await this.load();
    const result = await Popup.shared.show(
      <CaptchaUI
        promptBase64={base64Of(this.promptData)}
        imageBase64={base64Of(this.imageData)}
        onConfirm={(points) => onVerify(this.key, pointsText(points))}
        onClose={() => this.close()}
        onRefresh={() => {
          this.refresh().catch((error: unknown) => Log.error(`验证码刷新失败 ${String(error)}`));
        }}
      />,
      withOpacity(Palette.black, 0.4),
    );
    Log.error(`is pop captcha ${String(result)}`);
  }

  async refresh(): Promise<void> {
    const wasLoading = this.loading;
    await this.load();
    if (wasLoading) return;
    captchaKey.currentState?.reload(base64Of(this.promptData), base64Of(this.imageData));
  }

  close(): void {
    this.request?.cancel();
    this.request = null;
    Popup.dismiss();
  }
}
