import { Captcha } from '../../core/captcha/captcha';
import { CaptchaUIState } from '../../core/captcha/captcha_ui_state';
import { Net } from '../../core/net/net';
import { showError } from '../../core/utils/hud';
import { preferences } from '../../platform/preferences.fake';
import { mountCaptcha, recordCaptchas, type ShownCaptcha } from '../../testing/captcha';
import { mounted, typeInto } from '../../testing/sign_in';
import { waitFor } from '../../testing/wait_for';
import { useStandIn } from '../../testing/use_stand_in';
import { LoginPageMixin } from './login_page_mixin';
import { CAPTCHA_FAILED } from './login_utils_mixin';
import { SMS_SECONDS } from './sms_code_mixin';

const standIn = useStandIn();
let shown: ShownCaptcha[];

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

// The tests compare the whole call list of showError, so calls left over from an earlier test
// would fail them.
beforeEach(async () => {
  preferences.reset();
  (showError as jest.Mock).mockClear();
  shown = recordCaptchas();
});

// Real timers must return after the countdown tests, because the button tests wait on real
// requests and a real setTimeout.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function loginPage(tel = '13800138000'): LoginPageMixin {
  const state = mounted(new LoginPageMixin());
  typeInto(state.mobileController, tel);
  return state;
}

/** Opens the captcha from the SMS button and gives back the dialog, its captcha and the flow. */
async function openCaptcha(state: LoginPageMixin): Promise<{ dialog: CaptchaUIState; captcha: Captcha; flow: Promise<void> }> {
  // The spy lets the real open run. It is there for its contexts, which hold the "this" of each
  // call and so give access to the Captcha created inside the flow.
  const open = jest.spyOn(Captcha.prototype, 'open');
  // Not awaited, since the flow goes on only once the dialog returned below has been tapped or
  // closed.
  const flow = state.loginSms();
  await waitFor(() => shown.length === 1);
  return { dialog: mountCaptcha(shown[0]), captcha: open.mock.contexts[0] as Captcha, flow };
}

/**
 * Asks the server for the right positions of this captcha's key, taps them in the given order and
 * confirms. Nothing waits for the answer here; the caller awaits the flow for that.
 */
async function tapRight(dialog: CaptchaUIState, captcha: Captcha): Promise<void> {
  const chars = await standIn.control<{ x: number; y: number }[]>(`captcha/${captcha.key}`);
  for (const char of chars) dialog.onTapDown(char.x, char.y);
  dialog.onConfirm();
}

describe('the countdown', () => {
  it('reads "获取验证码" but is disabled for the first second, counts 58 to 1, never 0, and is usable at 59 s', () => {
    jest.useFakeTimers();
    const state = loginPage();
    const drawn: string[] = [];
    // The hook has to run the change itself before it notes the outcome, which gives entries such
    // as "重新获取(58s)|true".
    state.setStateHook = (change) => {
      change?.();
      drawn.push(`${state.smsLabel}|${state.disabled}`);
    };
    // Set by hand, because the countdown is started here without the captcha flow that normally
    // comes before it.
    state.disabled = true;
    state._showTimer();
    expect([state.smsLabel, state.disabled]).toEqual(['获取验证码', true]);
    // One millisecond short of the first tick the idle label still stands; the next millisecond
    // brings the first drawn number.
    jest.advanceTimersByTime(999);
    expect(state.smsLabel).toBe('获取验证码');
    jest.advanceTimersByTime(1);
    expect(state.smsLabel).toBe('重新获取(58s)');
    // Now 58 seconds have passed in all, and 57 steps down from 58 leave 1.
    jest.advanceTimersByTime(57_000);
    expect([state.smsLabel, state.disabled]).toEqual(['重新获取(1s)', true]);
    jest.advanceTimersByTime(1000);
    expect([state.smsLabel, state.disabled, state.seconds]).toEqual(['获取验证码', false, SMS_SECONDS]);
    // Looks through all recorded draws, since a zero drawn and replaced within one tick would
    // escape the checks above.
    expect(drawn.some((d) => d.includes('(0s)'))).toBe(false);
    // One draw for each number from 58 to 1, so none is skipped or drawn twice.
    expect(drawn.filter((d) => d.startsWith('重新获取'))).toHaveLength(58);
    expect(drawn.at(-1)).toBe('获取验证码|false');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tap during the countdown does nothing; disposal stops it and leaves no timer', async () => {
    jest.useFakeTimers();
    const state = loginPage();
    const verify = jest.spyOn(state.loginUtils, 'verifyCaptcha');
    state.disabled = true;
    state._showTimer();
    jest.advanceTimersByTime(3000);
    await state.loginSms();
    expect(verify).not.toHaveBeenCalled();
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Time moves on after disposal to show that the count itself stands still, besides no timer
    // being left.
    const seconds = state.seconds;
    jest.advanceTimersByTime(5000);
    expect(state.seconds).toBe(seconds);
  });
});

describe('the SMS button', () => {
  // The second number has ten digits, one fewer than a full mobile number.
  it.each([
    ['an empty number', ''],
    ['a short number', '1380013800'],
  ])('%s: the message, no captcha', async (_case, tel) => {
    await loginPage(tel).loginSms();
    expect((showError as jest.Mock).mock.calls).toEqual([['请输入正确手机号']]);
    expect(await standIn.sent('captcha')).toEqual([]);
  });

  it('right taps: "sms" with tel, type, key and dots; the captcha closes; counting starts', async () => {
    const state = loginPage();
    const { dialog, captcha, flow } = await openCaptcha(state);
    await tapRight(dialog, captcha);
    await flow;
    expect(shown[0].open).toBe(false);
    expect([state.disabled, state.timer !== null]).toEqual([true, true]);
    const [sms] = (await standIn.sent('sms')) as { body: Record<string, string> }[];
    expect(Object.keys(sms.body)).toEqual(['tel', 'type', 'key', 'dots']);
    expect(sms.body).toMatchObject({ tel: '13800138000', type: 'login', key: captcha.key });
    // Each tap adds an x and a y, so eight values stand for four tapped characters.
    expect(sms.body.dots.split(',')).toHaveLength(8);
    // The countdown now runs on real timers and would outlast the test if it were not stopped.
    state.dispose();
  });

  // The first row scripts nothing, because the single tap at 1,1 is wrong by itself.
  it.each([
    ['refused (wrong taps)', async () => undefined],
    ['unanswered (500)', () => standIn.script('sms', { mode: 'fail', status: 500, times: 1 })],
  ])('"sms" %s: the captcha is refreshed and stays open, the message, no countdown', async (_case, arrange) => {
    await arrange();
    const state = loginPage();
    const { dialog } = await openCaptcha(state);
    const image = dialog.imageBase64;
    dialog.onTapDown(1, 1);
    dialog.onConfirm();
    // The captcha stays open and the flow with it, so the test waits for the message and not for
    // the flow.
    await waitFor(() => (showError as jest.Mock).mock.calls.length > 0);
    expect((showError as jest.Mock).mock.calls).toEqual([[CAPTCHA_FAILED]]);
    expect(dialog.imageBase64).not.toBe(image);
    expect([dialog.points, dialog.confirming]).toEqual([[], false]);
    expect(shown[0].open).toBe(true);
    expect([state.disabled, state.timer, state.seconds]).toEqual([false, null, SMS_SECONDS]);
    // One request for the first puzzle and one for its refresh.
    expect(await standIn.sent('captcha')).toHaveLength(2);
  });

  // The answer says success false, yet the countdown starts, so the success field alone does not
  // decide whether the code was sent.
  it('code -1 with success false counts as sent', async () => {
    await standIn.script('sms', { mode: 'raw', body: '{"success":false,"code":-1,"msg":"","data":null}', headers: { 'content-type': 'application/json' } });
    const state = loginPage();
    const { dialog, flow } = await openCaptcha(state);
    dialog.onTapDown(1, 1);
    dialog.onConfirm();
    await flow;
    expect(state.disabled).toBe(true);
    expect(showError).not.toHaveBeenCalled();
    state.dispose();
  });

  it('taps while the puzzle loads open no second captcha', async () => {
    // The delay keeps the first puzzle loading while the second tap arrives; the third tap comes
    // with the dialog already up.
    await standIn.script('captcha', { mode: 'delay', ms: 300, times: 1 });
    const state = loginPage();
    const first = state.loginSms();
    void state.loginSms();
    await waitFor(() => shown.length === 1);
    void state.loginSms();
    // Gives a second captcha time to appear, as the absence of one proves little right after the
    // tap.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown).toHaveLength(1);
    expect(await standIn.sent('captcha')).toHaveLength(1);
    shown[0].close();
    await first;
    // Closed: the next tap opens a new one.
    void state.loginSms();
    await waitFor(() => shown.length === 2);
  });

  it('a puzzle that fails to load: the message, and the button is usable again', async () => {
    await standIn.script('captcha', { mode: 'fail', status: 500, times: 1 });
    const state = loginPage();
    await state.loginSms();
    expect((showError as jest.Mock).mock.calls).toEqual([[CAPTCHA_FAILED]]);
    expect(shown).toEqual([]);
    void state.loginSms();
    await waitFor(() => shown.length === 1);
  });

  it('a refresh that fails after a refusal: the captcha closes, the message, the button usable', async () => {
    const state = loginPage();
    const { dialog, flow } = await openCaptcha(state);
    // Scripted only once the captcha is open, so that the first load succeeds and the failure
    // falls on the refresh.
    await standIn.script('captcha', { mode: 'fail', status: 500, times: 1 });
    dialog.onTapDown(1, 1);
    dialog.onConfirm();
    await flow;
    expect((showError as jest.Mock).mock.calls).toEqual([[CAPTCHA_FAILED]]);
    expect(shown[0].open).toBe(false);
    expect(state.disabled).toBe(false);
  });

  it('an "sms" answer after the page is gone starts no countdown', async () => {
    await standIn.script('sms', { mode: 'delay', ms: 300, times: 1 });
    const state = loginPage();
    const { dialog, captcha, flow } = await openCaptcha(state);
    await tapRight(dialog, captcha);
    // The answer is held back 300 ms, so disposal comes first. The request still reaches the
    // server, but its late success must leave the flag and the timer untouched.
    state.dispose();
    await flow;
    expect(await standIn.sent('sms')).toHaveLength(1);
    expect([state.disabled, state.timer]).toEqual([false, null]);
  });
});
