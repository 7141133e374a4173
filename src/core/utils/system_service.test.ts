/*
 * Checks which addresses SystemService.openBrowser hands to the browser and what it answers. The
 * fake browser records each address it opens and can be told to fail.
 */
import { browser as realBrowser } from '../../platform/browser';
import { SystemService } from './system_service';

const browser = realBrowser as unknown as typeof import('../../platform/browser.fake').browser;

beforeEach(() => browser.reset());

describe('SystemService.openBrowser', () => {
  it.each([
    ['https://www.velbo.tech/app?from=webview#top', 'https://www.velbo.tech/app?from=webview#top'],
    ['http://pan.example.com', 'http://pan.example.com/'],
  ])('opens %s in the browser', async (url, opened) => {
    // The recorded address is the parsed URL written out again, so a bare host gains a trailing
    // slash.
    expect(await SystemService.openBrowser(url)).toBe(true);
    expect(browser.opened).toEqual([opened]);
  });

  it.each([
    ['not an address', 'pan.example.com/share'],
    ['a script address', 'javascript:alert(1)'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///data/data/tech.kovu.velbo/files/logs/a.log'],
  ])('does not open %s', async (_case, url) => {
    // The first case has no scheme and fails to parse; the others parse but are stopped by the
    // protocol check, so the browser is never called.
    expect(await SystemService.openBrowser(url)).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('answers false when the system cannot open it', async () => {
    browser.failure = new Error('no activity found');
    expect(await SystemService.openBrowser('https://www.velbo.tech/')).toBe(false);
  });
});
