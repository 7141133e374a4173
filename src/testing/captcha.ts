import { captchaKey, CaptchaUIState } from '../core/captcha/captcha_ui_state';
import { Popup } from '../core/popup/popup';

/** A captcha dialog the app asked to show: the props its view gets, whether it is still up, its closing. */
export interface ShownCaptcha {
  props: { promptBase64: string; imageBase64: string; onConfirm: (points: { x: number; y: number }[]) => void; onRefresh: () => void; onClose: () => void };
  open: boolean;
  close: () => void;
}

/**
 * Takes the popup service's place under the captcha for one test: every dialog shown is recorded,
 * newest last, instead of drawn, and a dismissal closes the newest one still open. Call it in
 * beforeEach, after any restoreAllMocks.
 */
export function recordCaptchas(): ShownCaptcha[] {
  const shown: ShownCaptcha[] = [];
  jest.spyOn(Popup.shared, 'show').mockImplementation((view) => {
    const element = view as { props: ShownCaptcha['props'] };
    return new Promise((resolve) => {
      const entry: ShownCaptcha = { props: element.props, open: true, close: () => undefined };
      entry.close = () => {
        entry.open = false;
        resolve(null);
      };
      shown.push(entry);
    });
  });
  jest.spyOn(Popup, 'dismiss').mockImplementation(() => shown.filter((entry) => entry.open).at(-1)?.close());
  captchaKey.currentState = null;
  return shown;
}

/** The dialog's state, made as its view makes it from what `open` handed the presenter. */
export function mountCaptcha(entry: ShownCaptcha): CaptchaUIState {
  const state = new CaptchaUIState(entry.props.promptBase64, entry.props.imageBase64, {
    onConfirm: entry.props.onConfirm,
    onRefresh: entry.props.onRefresh,
  });
  captchaKey.currentState = state;
  return state;
}
