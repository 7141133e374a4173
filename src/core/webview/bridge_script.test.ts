/*
 * Runs the text built by bridgeScript against a made-up window and location, so the page side of
 * the bridge is tested without a web view. Calls made through `window.vb` land in `sent`, and the
 * tests reply through the answer function the script defines on the window. Each run has its own
 * pending calls and its own id counter, starting at 1.
 */
import { pause, waitFor } from '../../testing/wait_for';
import { answerFunctionName, bridgeScript } from './bridge_script';

interface FakePage {
  window: Record<string, unknown> & { vb?: Record<string, unknown> };
  sent: { vb: string; id: number; name: string; args: string }[];
}

/** Runs the script as a page at `href` would, with the native transport recorded. */
function runIn(href: string, { topFrame = true, before }: { topFrame?: boolean; before?: (window: FakePage['window']) => void } = {}): FakePage {
  const sent: FakePage['sent'] = [];
  const url = new URL(href);
  const window: FakePage['window'] = {
    ReactNativeWebView: { postMessage: (text: string) => sent.push(JSON.parse(text)) },
  };
  // The script compares `window.top` with `window`, so any other object there makes the page a
  // sub-frame.
  window.top = topFrame ? window : {};
  before?.(window);
  // The capital H checks that host names are compared without regard to case.
  const script = bridgeScript({ transport: 'native', nonce: 'n0nce', hosts: ['H5.velbo.tech', '127.0.0.1'] });
  new Function('window', 'location', script)(window, { hostname: url.hostname, protocol: url.protocol });
  return { window, sent };
}

/**
 * The caller gives no nonce in the message, since the page's function adds it; knowing the
 * function's name is what lets the answer in.
 */
const answer = (page: FakePage, id: number, ok: boolean, value: string) =>
  (page.window[answerFunctionName('n0nce')] as (id: number, ok: boolean, value: string) => void)(id, ok, value);

test.each([
  ['a white-listed https page', 'https://h5.velbo.tech/a', true, true],
  ['plain http off loopback', 'http://h5.velbo.tech/a', true, false],
  ['a host outside the list', 'https://evil.example/a', true, false],
  ['a sub-frame of a white-listed host', 'https://h5.velbo.tech/a', false, false],
  ['the stand-in on loopback', 'http://127.0.0.1:8080/static/bridge/index.html', true, true],
])('%s gets window.vb: %s', (_case, href, topFrame, defined) => {
  expect(runIn(href, { topFrame }).window.vb !== undefined).toBe(defined);
});

test('a ready callback set before the script ran is kept and called once the bridge is ready', async () => {
  const calls: unknown[] = [];
  const page = runIn('https://h5.velbo.tech/', { before: (w) => (w.vb = { __ready_callback: (e: unknown) => calls.push(e) }) });
  // Readiness is set by a zero-delay timer, so it is still false right after the script has run.
  expect(page.window.vb?.__is_ready).toBe(false);
  await waitFor(() => page.window.vb?.__is_ready === true);
  expect(page.window.vb?.__is_ready).toBe(true);
  expect(calls).toHaveLength(1);
  // Once ready, onReady calls a new callback at once, without arguments.
  const later = jest.fn();
  (page.window.vb?.onReady as (cb: () => void) => void)(later);
  expect(later).toHaveBeenCalledWith();
});

test.each([
  [undefined, '{}'],
  [null, '{}'],
  [false, '{}'],
  [0, '{}'],
  ['', '{}'],
  [{ a: 1 }, '{"a":1}'],
  ['text', '"text"'],
])('callHandler sends %p as %s', (args, text) => {
  const page = runIn('https://h5.velbo.tech/');
  // Any false value goes out as "{}", so a handler cannot tell 0 or an empty text from no
  // arguments.
  void (page.window.vb?.callHandler as (n: string, a: unknown) => Promise<unknown>)('getUserInfo', args);
  expect(page.sent).toEqual([{ vb: 'n0nce', id: 1, name: 'getUserInfo', args: text }]);
});

test('answers resolve parsed, refusals reject, and stray answers settle nothing', async () => {
  const page = runIn('https://h5.velbo.tech/');
  const call = page.window.vb?.callHandler as (n: string) => Promise<unknown>;
  const user = call('getUserInfo');
  const token = call('login');
  const refused = call('missing');
  // Ids follow the order of the calls: 1 for the user, 2 for the token, 3 for the refused one.
  answer(page, 1, true, '{"uid":"1","token":"t"}');
  answer(page, 2, true, '"t0k3n"');
  // A refusal carries plain text, which becomes the error's message without being parsed as JSON.
  answer(page, 3, false, 'no handler missing');
  await expect(user).resolves.toEqual({ uid: '1', token: 't' });
  await expect(token).resolves.toBe('t0k3n');
  await expect(refused).rejects.toThrow('no handler missing');

  const pending = call('login');
  const settled = jest.fn();
  void pending.then(settled);
  // An answer to a call that was never made, or one already answered, settles nothing.
  answer(page, 99, true, '"forged"');
  // Call 2 left the pending list with its first answer, so a repeat finds nothing to settle.
  answer(page, 2, true, '"again"');
  // Promise callbacks run later, so without this wait the check below would pass even if a stray
  // answer had settled the call.
  await pause(5);
  expect(settled).not.toHaveBeenCalled();
  // The call is the fourth on this page, and the JSON text "null" resolves it with a real null.
  answer(page, 4, true, 'null');
  await expect(pending).resolves.toBeNull();
});
