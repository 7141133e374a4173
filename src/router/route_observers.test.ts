/*
 * Checks the masking of query values in logged route names, including secrets inside an encoded
 * web address.
 */
import { maskRouteName } from './route_observers';

const once = (address: string) => encodeURIComponent(address);

// An address without a secret keeps its encoding; one with a secret is written decoded.
test.each([
  ['/login?code=123456&x=1', '/login?code=***&x=1'],
  ['/home', '/home'],
  [`/webview?url=${once('https://h5.example/a?b=1')}&index=1`, `/webview?url=${once('https://h5.example/a?b=1')}&index=1`],
  [`/webview?url=${once('https://h5.example/a?access_token=tok-1&b=1')}`, '/webview?url=https://h5.example/a?access_token=***&b=1'],
  [`/webview?url=${once(once('https://h5.example/a?token=tok-1'))}&index=2`, '/webview?url=https://h5.example/a?token=***&index=2'],
])('%s is logged as %s', (name, logged) => {
  expect(maskRouteName(name)).toBe(logged);
});
