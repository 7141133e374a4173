import { preferences } from '../../platform/preferences.fake';
import { mountCaptcha, recordCaptchas, type ShownCaptcha } from '../../testing/captcha';
import { useStandIn } from '../../testing/use_stand_in';
import { Method } from '../net/method';
import { Net } from '../net/net';
import { Popup } from '../popup/popup';
import { showError } from '../utils/hud';
import { Captcha } from './captcha';
import { pointsText } from './captcha_points';
import { CaptchaUIState } from './captcha_ui_state';
import { isAccepted } from '../net/request_outcome';

const standIn = useStandIn();
const puzzle = { tb64: 'data:image/png;base64,AAAA', b64: 'data:image/png;base64,BBBB', key: 'k-1' };

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

let shown: ShownCaptcha[];

beforeEach(async () => {
  preferences.reset();
  jest.restoreAllMocks();
  (showError as jest.Mock).mockClear();
  shown = recordCaptchas();
  // The path is static and one test changes it, so it is put back before each test.
  Captcha.captchaPath = 'captcha';
});

/**
 * Sends the taps together with the key of the puzzle they belong to, and reduces the reply to
 * accepted or not.
 */
async function sms(tel: string, type: string, key: string, dots: string): Promise<boolean> {
  const answer = await Net.shared.request('sms', { method: Method.post, params: { tel, type, key, dots } });
  return isAccepted(answer);
}

test('open loads a puzzle for the number and purpose and shows its two images', async () => {
  const captcha = new Captcha();
  // `open` goes on to await the popup's own result after showing the dialog, so awaiting it here
  // could block; the test watches `shown` instead.
  void captcha.open('13800000000', 'login', () => undefined);
  await waitFor(() => shown.length === 1);
  const seen = (await standIn.requests()).filter((r) => r.path.endsWith('/captcha'));
  expect(seen[0].query).toMatchObject({ tel: '13800000000', type: 'login' });
  expect(captcha.promptData.startsWith('data:image/png;base64,')).toBe(true);
  // The dialog receives bare Base64: the data address is cut after its first comma.
  expect(shown[0].props.imageBase64).toBe(captcha.imageData.slice(captcha.imageData.indexOf(',') + 1));
  // Bytes 1 to 3 of a PNG signature are the letters "PNG", so this shows that the text decodes to
  // the start of a real picture.
  expect(Buffer.from(shown[0].props.imageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG');
});

test('the right taps pass the stand-in; wrong taps are refused and a refresh brings a new picture', async () => {
  const captcha = new Captcha();
  const verified: { key: string; dots: string }[] = [];
  void captcha.open('13800000000', 'login', (key, dots) => verified.push({ key, dots }));
  await waitFor(() => shown.length === 1);
  const state = mountCaptcha(shown[0]);

  // A wrong answer first: the server refuses it, and the caller asks for a new puzzle.
  state.onTapDown(1, 1);
  // Confirming reaches `onVerify` within the same call, so `verified` can be checked without
  // waiting. It also leaves the state confirming, which only the refresh below ends.
  state.onConfirm();
  expect(verified).toHaveLength(1);
  expect(await sms('13800000000', 'login', verified[0].key, verified[0].dots)).toBe(false);
  const oldImage = state.imageBase64;
  state.onRefresh();
  expect(state.refreshing).toBe(true);
  // The new picture arrives through `reload`; the checks after this show that the taps and both
  // busy flags are cleared along with it.
  await waitFor(() => state.imageBase64 !== oldImage);
  expect(state.points).toEqual([]);
  expect(state.confirming).toBe(false);
  expect(state.refreshing).toBe(false);

  // The refresh replaced `captcha.key`, so this asks for the character positions of the second
  // puzzle, not the refused one.
  const chars = await standIn.control<{ x: number; y: number }[]>(`captcha/${captcha.key}`);
  // Half a unit is added to x so that both number forms occur. With a character at (120, 80) the
  // tap is written as "120.5,80.0": a fraction stays as it is and a whole number gains ".0".
  for (const char of chars) state.onTapDown(char.x + 0.5, char.y);
  state.onConfirm();
  expect(verified[1].dots).toBe(chars.map((c) => `${c.x + 0.5},${c.y}.0`).join(','));
  expect(await sms('13800000000', 'login', verified[1].key, verified[1].dots)).toBe(true);
  captcha.close();
  expect(Popup.dismiss).toHaveBeenCalledTimes(1);
});

test('the puzzle is asked on the path the caller set', async () => {
  Captcha.captchaPath = 'captcha/elsewhere';
  await expect(new Captcha().open('13800000000', 'login', () => undefined)).rejects.toThrow();
  // The request is recorded although `open` rejected, so the path that was asked can still be
  // checked.
  const paths = (await standIn.requests()).map((r) => r.path);
  expect(paths.filter((path) => path.endsWith('/captcha/elsewhere'))).toHaveLength(1);
  expect(paths.filter((path) => path.endsWith('/captcha'))).toEqual([]);
  expect(shown).toEqual([]);
});

test('five taps at most, none while confirming; repeated places share a number', () => {
  const confirmed: unknown[] = [];
  const state = new CaptchaUIState('p', 'i', { onConfirm: (p) => confirmed.push(p), onRefresh: () => undefined });
  state.onTapDown(10, 20.5);
  state.onTapDown(200, 30);
  state.onTapDown(10, 20.5);
  state.onTapDown(4, 4);
  state.onTapDown(5, 5);
  // Five taps are already held, so this sixth one is dropped.
  state.onTapDown(6, 6);
  expect(state.points).toHaveLength(5);
  // The third tap repeats the first place and shows 1 again. The fourth still shows 4, not 3,
  // because a number follows the tap's position in the list and a repeat leaves a gap.
  expect([0, 1, 2, 3, 4].map((i) => state.numberOf(i))).toEqual([1, 2, 1, 4, 5]);
  // An index with no tap gives 0.
  expect(state.numberOf(5)).toBe(0);
  expect(pointsText(state.points)).toBe('10.0,20.5,200.0,30.0,10.0,20.5,4.0,4.0,5.0,5.0');

  const other = new CaptchaUIState('p', 'i', { onConfirm: (p) => confirmed.push(p), onRefresh: () => undefined });
  other.onTapDown(1, 2);
  other.onConfirm();
  other.onConfirm();
  // The state is confirming by now, so this tap is ignored just as the second confirm was.
  other.onTapDown(3, 4);
  expect(confirmed).toHaveLength(1);
  expect(other.points).toHaveLength(1);
});

test('confirming without taps shows the hint and calls nothing', () => {
  const onConfirm = jest.fn();
  const state = new CaptchaUIState('p', 'i', { onConfirm, onRefresh: () => undefined });
  state.onConfirm();
  expect(showError).toHaveBeenCalledWith('请依次点击图中的文字后再操作');
  expect(onConfirm).not.toHaveBeenCalled();
});

test('a second refresh while one runs sends no second request', async () => {
  const captcha = new Captcha();
  await standIn.script('captcha', { mode: 'delay', ms: 300, times: 1 });
  void captcha.open('13800000000', 'register', () => undefined);
  await waitFor(() => captcha.loading);
  // The delayed answer keeps the first request running. `refresh` finds it, sends nothing and
  // returns without a `reload`, leaving the dialog to the pending `open`.
  await captcha.refresh();
  await waitFor(() => shown.length === 1);
  const seen = (await standIn.requests()).filter((r) => r.path.endsWith('/captcha'));
  expect(seen).toHaveLength(1);
});

test.each([
  ['a refused answer', { mode: 'refuse', code: 500, msg: 'no' }],
  ['a failing server', { mode: 'fail', status: 503 }],
  ['an answer without the images', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { key: 'k' } }), headers: { 'content-type': 'application/json' } }],
  // A whole puzzle under success true is still refused unless its code is -1 as well.
  ...[0, 1000018].map((code): [string, object] => [
    `success true with code ${code}`,
    { mode: 'raw', body: JSON.stringify({ success: true, code, msg: '', data: puzzle }), headers: { 'content-type': 'application/json' } },
  ]),
])('with %s, open shows no dialog and the next load may run', async (_name, script) => {
  await standIn.script('captcha', { ...script, times: 1 } as never);
  const captcha = new Captcha();
  await expect(captcha.open('13800000000', 'login', () => undefined)).rejects.toThrow();
  expect(shown).toEqual([]);
  expect(captcha.loading).toBe(false);
  // The failed load gave up its `request` in `finally`; otherwise this call would be taken for a
  // second load and send nothing. The script applied to one request only, so this one gets a
  // normal puzzle.
  void captcha.open('13800000000', 'login', () => undefined);
  await waitFor(() => shown.length === 1);
});

test('a failed refresh keeps the old puzzle and its refresh layer', async () => {
  const captcha = new Captcha();
  void captcha.open('13800000000', 'login', () => undefined);
  await waitFor(() => shown.length === 1);
  const state = mountCaptcha(shown[0]);
  const image = state.imageBase64;
  await standIn.script('captcha', { mode: 'refuse', code: 500, msg: 'no', times: 1 });
  // Set by hand because `refresh` is called on the captcha directly, not through the dialog's
  // button. The rejection comes before `reload`, so nothing clears it.
  state.refreshing = true;
  await expect(captcha.refresh()).rejects.toThrow();
  expect(state.imageBase64).toBe(image);
  expect(state.refreshing).toBe(true);
});

/**
 * Checks the condition first and then about every 10 ms, so one that already holds returns at
 * once. Past the limit it throws, which fails the test with a clear message.
 */
async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
