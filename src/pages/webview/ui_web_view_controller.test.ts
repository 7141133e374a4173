/*
 * Exercises the web view page's controller without a real web view. Parameters pass through the
 * router's own query building and splitting, a fake handle plays the document, and mocked
 * navigation, the fake browser and spies on Linking, Popup and Log show what the controller asked
 * for. The cases run from parameter reading through load decisions and back handling to script
 * dialogs. The bridge's host list is static state shared by the tests, and the constructor
 * consults it at once, so it is rebuilt before a test creates its page.
 */
import { Linking } from 'react-native';

import { FakeWebViewHandle } from '../../platform/web_view.fake';
import { Popup, type ConfirmOptions } from '../../core/popup/popup';
import { buildQuery } from '../../core/router/navigation';
import { splitQuery } from '../../core/router/app_router';
import { decodeUrlParams, type UrlParams } from '../../core/ui_widget';
import { Log } from '../../core/utils/log';
import { CONFIRM_CANCEL_DELAY_MS, textDocument, WebViewControllerState } from './ui_web_view_controller';
import { WebViewBridge } from '../../core/webview/web_view_bridge';

// Only these three calls are replaced. The rest of the module stays real because delivered() needs
// the true buildQuery.
jest.mock('../../core/router/navigation', () => ({
  ...jest.requireActual('../../core/router/navigation'),
  push: jest.fn(async () => null),
  pop: jest.fn(async () => {}),
  popUtilWithCount: jest.fn(async () => {}),
}));

const navigation = jest.requireMock('../../core/router/navigation') as { push: jest.Mock; pop: jest.Mock; popUtilWithCount: jest.Mock };
const fakeBrowser = (jest.requireMock('../../platform/browser') as typeof import('../../platform/browser.fake')).browser;

/** The page's parameters as a caller's `jumpTo` sends them and the router and page base deliver them. */
function delivered(params: Record<string, unknown>): UrlParams | undefined {
  // The round trip through query text means the controller reads text, as it does in the app: an
  // index of 1 arrives as "1".
  return decodeUrlParams(splitQuery(buildQuery(params)));
}

function page(params: Record<string, unknown>): WebViewControllerState {
  return new WebViewControllerState(delivered(params));
}

beforeEach(() => {
  fakeBrowser.reset();
  WebViewBridge.resetForTest();
  // Has to come before page(), since the controller picks its bridge while it is being
  // constructed.
  WebViewBridge.addWhiteListHost('h5.velbo.tech');
});

describe('route parameters', () => {
  // The two flags lean opposite ways: check_history is true only for the exact text "true", so
  // "yes" gives false, while can_open_in_default_browser is false only for "false", so a missing
  // one gives true. An index of "x" parses to NaN and falls back to 0.
  test.each([
    [{}, { address: '', checkHistory: false, canOpenInBrowser: true, index: 0 }],
    [
      { url: encodeURIComponent('https://h5.velbo.tech/a?b=1&c=中'), check_history: 'true', can_open_in_default_browser: 'false', index: '2' },
      { address: 'https://h5.velbo.tech/a?b=1&c=中', checkHistory: true, canOpenInBrowser: false, index: 2 },
    ],
    [{ check_history: 'yes', can_open_in_default_browser: 'true', index: 'x' }, { address: '', checkHistory: false, canOpenInBrowser: true, index: 0 }],
    // A stray "%" that does not decode keeps the text as it came.
    [{ url: '100%' }, { address: '100%', checkHistory: false, canOpenInBrowser: true, index: 0 }],
  ])('%p reads as %p', (params, expected) => {
    const controller = page(params);
    expect({
      address: controller.address,
      checkHistory: controller.checkHistory,
      canOpenInBrowser: controller.canOpenInBrowser,
      index: controller.index,
    }).toEqual(expected);
  });

  // The javascript and file rows parse as URLs, yet only http and https count as web addresses, so
  // they are displayed as text just like the markup row.
  test.each([
    ['<b>不是地址</b><script>x()</script>', 'html'],
    ['javascript:alert(1)', 'html'],
    ['file:///data/user/0/app/files/a.html', 'html'],
    ['https://h5.velbo.tech/a', 'url'],
  ])('%s is shown as %s', (address, kind) => {
    const controller = page({ url: encodeURIComponent(address) });
    expect(controller.source.kind).toBe(kind);
    if (controller.source.kind === 'html') {
      // The pattern for the b tag includes its closing bracket, so the wrapper's own body tag does
      // not match it.
      expect(controller.source.html).not.toMatch(/<script|<b>/);
      expect(controller.bridge).toBeNull();
    }
  });

  test('text is escaped, and an empty url gives an empty document', () => {
    // The escapes are decimal character codes: 60 and 62 for the angle brackets, 38 for the
    // ampersand, 34 for the quote. The text is replaced in one pass, so the ampersands that the
    // escapes bring in are not escaped again.
    expect(textDocument('a<b>&"c"')).toContain('a&#60;b&#62;&#38;&#34;c&#34;');
    expect(page({}).source).toEqual({ kind: 'html', html: '' });
  });

  // The last row has the listed host but plain http, which shows that the host alone is not
  // enough.
  test.each([
    ['https://h5.velbo.tech/activity', true],
    ['https://other.example/activity', false],
    ['http://h5.velbo.tech/activity', false],
  ])('%s gets the bridge: %s', (address, expected) => {
    expect(page({ url: encodeURIComponent(address) }).bridge !== null).toBe(expected);
  });
});

test('the page address and every load go to the log with secret parameters masked', () => {
  // The spies must be in place before page() runs, because the constructor already logs the
  // address.
  const logged = [jest.spyOn(Log, 'verbose'), jest.spyOn(Log, 'error')];
  for (const spy of logged) spy.mockImplementation(() => undefined);
  const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/a?access_token=tok-secret-1&x=1') });
  controller.onLoadStart('https://h5.velbo.tech/b?token=tok-secret-2');
  controller.onLoadError('https://h5.velbo.tech/c?ticket=tok-secret-3', 'failed');
  const lines = logged.flatMap((spy) => spy.mock.calls.map((call) => String(call[0])));
  // Masking replaces only the secret's value; the parameter's name and the harmless x=1 stay
  // readable.
  expect(lines.join('\n')).toContain('access_token=***&x=1');
  expect(lines.join('\n')).not.toMatch(/tok-secret/);
  for (const spy of logged) spy.mockRestore();
});

describe('navigation decisions', () => {
  test('the first web load stays, each later one opens a page one level deeper', () => {
    const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/'), index: 1 });
    expect(controller.shouldStartLoad({ url: 'https://h5.velbo.tech/', isTopFrame: true })).toBe(true);
    // The call above used up the first navigation, so this one is refused here and pushed as a new
    // page instead.
    expect(controller.shouldStartLoad({ url: 'https://h5.velbo.tech/next', isTopFrame: true })).toBe(false);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [path, { params }] = navigation.push.mock.calls[0] as [string, { params: Record<string, unknown> }];
    expect(path).toBe('/webview');
    // The pushed index is this page's 1 plus 1, which close-all later uses to know how many pages
    // to pop.
    expect(params).toMatchObject({ can_open_in_default_browser: false, index: 2 });
  });

  test('a finished load ends the first navigation', () => {
    const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/') });
    // No load decision was asked for before this, so onLoadStop alone ends the first navigation,
    // and even the page's own address then opens a new page.
    controller.onLoadStop();
    expect(controller.shouldStartLoad({ url: 'https://h5.velbo.tech/', isTopFrame: true })).toBe(false);
  });

  test.each([
    'https://h5.velbo.tech/a?redirect=https%3A%2F%2Fpay.example%2Fcb%3Fx%3D1',
    'https://h5.velbo.tech/a?q=50%25&name=%E4%B8%AD+b#top',
  ])('the followed address %s reaches the next page unchanged', (target) => {
    const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/') });
    controller.onLoadStop();
    controller.shouldStartLoad({ url: target, isTopFrame: true });
    const [, { params }] = navigation.push.mock.calls[0] as [string, { params: Record<string, unknown> }];
    // Feeds the pushed parameters to a second page. The controller encodes the address once more
    // before pushing, so "%3A" travels as "%253A" and the next page's extra decode restores "%3A"
    // rather than ":".
    expect(page(params).address).toBe(target);
  });

  test('a sub-frame loads in place without using up the first navigation', () => {
    const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/') });
    // Sub-frames are let through before the address is looked at, so a foreign host makes no
    // difference.
    expect(controller.shouldStartLoad({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(true);
    expect(controller.firstNavigation).toBe(true);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The javascript and file rows say the system could open them, yet nothing is opened: the scheme
  // is checked before Linking is asked.
  test.each([
    ['snssdk1128://feed', true, true],
    ['weixin://dl/business', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/hosts', true, false],
  ])('%s is handed to the system (system can open: %s): %s', async (target, canOpen, opened) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/') });
    expect(controller.shouldStartLoad({ url: target, isTopFrame: true })).toBe(false);
    // shouldStartLoad does not wait for the hand-over, so a zero timer lets its pending promises
    // finish before the calls are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened ? [target] : []);
    expect(navigation.push).not.toHaveBeenCalled();
    can.mockRestore();
    open.mockRestore();
  });
});

describe('back, close-all and open-in-browser', () => {
  test.each([
    // check_history, document can go back, goes back in the document
    ['true', true, true],
    ['true', false, false],
    [undefined, true, false],
  ])('check_history %s with history %s goes back in the document: %s', async (checkHistory, history, inDocument) => {
    // An undefined value leaves the parameter out, which reads as false, so the last row closes
    // the page although the document has history.
    const controller = page(checkHistory ? { check_history: checkHistory } : {});
    const handle = new FakeWebViewHandle();
    handle.history = history;
    // Without a handle goBack assumes there is no document history and pops.
    controller.onWebViewCreated(handle);
    await controller.goBack();
    expect(handle.backs).toBe(inDocument ? 1 : 0);
    expect(navigation.pop).toHaveBeenCalledTimes(inDocument ? 0 : 1);
  });

  // The index counts the web view pages underneath, so index 3 pops 3 + 1 = 4 pages, this one
  // included. Index 0 has nothing stacked and pops none.
  test.each([
    [0, null],
    [1, 2],
    [3, 4],
  ])('close-all at index %s pops %s pages', async (index, count) => {
    await page({ index }).onExit();
    expect(navigation.popUtilWithCount.mock.calls).toEqual(count === null ? [] : [[count]]);
  });

  test('open-in-browser opens the address the document has now', async () => {
    const controller = page({ url: encodeURIComponent('https://h5.velbo.tech/') });
    const handle = new FakeWebViewHandle();
    // Differs from the page's address, to show that the handle's current address wins over the one
    // the page started with.
    handle.url = 'https://h5.velbo.tech/moved';
    controller.onWebViewCreated(handle);
    await controller.openInBrowser();
    expect(fakeBrowser.opened).toEqual(['https://h5.velbo.tech/moved']);
  });

  test('a failed pull-to-refresh reload is logged, not thrown', async () => {
    const controller = page({});
    const handle = new FakeWebViewHandle();
    handle.reloadFailure = new Error('offline');
    controller.onWebViewCreated(handle);
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(handle.reloads).toBe(1);
  });
});

describe('script dialogs', () => {
  test('confirm answers true on confirm and false only 300 ms after cancel', async () => {
    // Fake timers must be on before the cancel tap, which starts the delay.
    jest.useFakeTimers();
    const shown: ConfirmOptions[] = [];
    // Keeps the options instead of showing a dialog, so the test can tap the buttons by calling
    // onEnter and onCancel itself.
    const confirm = jest.spyOn(Popup.prototype, 'confirm').mockImplementation((options) => void shown.push(options ?? {}));
    const controller = page({});

    const accepted = controller.onConfirm('https://h5.velbo.tech', '确认删除？');
    expect(shown[0]).toMatchObject({ title: 'https://h5.velbo.tech', content: '确认删除？' });
    shown[0].onEnter?.();
    // The clock has not been moved, so this answer depends on no timer.
    await expect(accepted).resolves.toBe(true);

    const cancelled = controller.onConfirm('https://h5.velbo.tech', '确认删除？');
    const settled = jest.fn();
    void cancelled.then(settled);
    shown[1].onCancel?.();
    // At 299 ms the answer is still pending; the one millisecond added below reaches 300. The
    // async form also runs promise callbacks, so settled would have been called by then.
    await jest.advanceTimersByTimeAsync(CONFIRM_CANCEL_DELAY_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(false);
    confirm.mockRestore();
    jest.useRealTimers();
  });
});
