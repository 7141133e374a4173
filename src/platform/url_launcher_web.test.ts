/*
 * Checks that the browser launcher gives the same verdict from `canOpen` and `open`, with a
 * recording `window.open` in place of the real one. Addresses without a scheme and empty text
 * count as refused.
 */
import { urlLauncher } from './url_launcher.web';

let opened: unknown[][];

beforeEach(() => {
  opened = [];
  Object.defineProperty(globalThis, 'window', {
    value: { open: (...args: unknown[]) => opened.push(args) },
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

it.each([
  ['https://pan.example.com/s/1abc', true],
  ['http://127.0.0.1:8080/page', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['baiduyun://open?x=1', false],
  ['pan.example.com/s/1abc', false],
  ['', false],
])('%s: can open %s, and opens it in a new tab cut off from the app only then', async (url, web) => {
  expect(await urlLauncher.canOpen(url)).toBe(web);
  expect(await urlLauncher.open(url)).toBe(web);
  // The launcher passes on the parsed address, so the expectation is normalised in the same way.
  expect(opened).toEqual(web ? [[new URL(url).toString(), '_blank', 'noopener,noreferrer']] : []);
});
