/*
 * Checks which page addresses may use the bridge, how the host list treats repeats, and how a call
 * travels through dispatch. Each case starts from two listed hosts and no actions, because the
 * tables are static and would otherwise carry over. The dispatch cases register an action, send
 * JSON text with a page address, and look at both the answer and whether the action ran.
 */
import { BridgeCallError, WebViewBridge } from './web_view_bridge';

beforeEach(() => {
  WebViewBridge.resetForTest();
  WebViewBridge.addWhiteListHost('h5.velbo.tech');
  WebViewBridge.addWhiteListHost('127.0.0.1');
});

test.each([
  ['https://h5.velbo.tech/page', true],
  ['https://H5.Velbo.Tech/page?x=1', true],
  ['http://h5.velbo.tech/page', false],
  ['https://evil.h5.velbo.tech/', false],
  ['https://h5.velbo.tech.evil.com/', false],
  ['https://evilh5.velbo.tech/', false],
  ['http://127.0.0.1:8080/static/bridge/index.html', true],
  ['http://localhost:8080/static/bridge/index.html', false],
  ['file:///h5.velbo.tech/index.html', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
  ['', false],
])('a page at %s may have the bridge: %s', (address, allowed) => {
  expect(WebViewBridge.allows(address)).toBe(allowed);
});

test('the white list keeps each host once and only grows', () => {
  // Trimming and lower-casing turn this into the h5.velbo.tech already held, so nothing is added.
  WebViewBridge.addWhiteListHost(' H5.velbo.tech ');
  WebViewBridge.addWhiteListHost('');
  expect(WebViewBridge.whiteList).toEqual(['h5.velbo.tech', '127.0.0.1']);
});

describe('dispatch', () => {
  test('hands the decoded argument to the action and gives its later answer', async () => {
    const seen: unknown[] = [];
    WebViewBridge.addWebViewAction('echo', async (args) => {
      seen.push(args);
      return { got: args };
    });
    await expect(WebViewBridge.dispatch('echo', '{"a":[1,"二"]}', 'https://h5.velbo.tech/')).resolves.toEqual({ got: { a: [1, '二'] } });
    expect(seen).toEqual([{ a: [1, '二'] }]);
  });

  test('a later registration replaces the earlier one', async () => {
    WebViewBridge.addWebViewAction('name', () => 'first');
    WebViewBridge.addWebViewAction('name', () => 'second');
    await expect(WebViewBridge.dispatch('name', '{}', 'https://h5.velbo.tech/')).resolves.toBe('second');
  });

  // The first two rows stop at the address check and the third at the handler lookup. The number
  // 42 needs the type check, since JSON.parse would accept it.
  test.each([
    ['a page outside the list', 'echo', '{}', 'https://other.example/'],
    ['a page that has moved to plain http', 'echo', '{}', 'http://h5.velbo.tech/'],
    ['an unknown handler', 'missing', '{}', 'https://h5.velbo.tech/'],
    ['an argument that is not JSON text', 'echo', '{oops', 'https://h5.velbo.tech/'],
    ['an argument that is not text at all', 'echo', 42, 'https://h5.velbo.tech/'],
  ])('%s fails in the page and runs no action', async (_case, name, args, pageUrl) => {
    const action = jest.fn(() => 'answer');
    WebViewBridge.addWebViewAction('echo', action);
    await expect(WebViewBridge.dispatch(name, args, pageUrl)).rejects.toBeInstanceOf(BridgeCallError);
    expect(action).not.toHaveBeenCalled();
  });
});
