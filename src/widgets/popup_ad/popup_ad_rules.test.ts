/*
 * Checks the pure ad rules with a fixed clock: who may see an ad, how often and when, and how its
 * media file is named. Ads are built through `BannerData.fromJson`, so the rows use the server's
 * field names.
 */
import { BannerData } from '../../model/data/banner_data';
import { extensionOf, isEligible, md5Hex, mediaFileName } from './popup_ad_rules';

/**
 * A fixed now keeps the time window rows independent of the day the tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const ad = (fields: Partial<Record<string, unknown>>): BannerData => BannerData.fromJson({ img: 'https://cdn/a.png', ...fields });

// Each row gives a title, the ad's fields, whether the user is signed in and the expected answer.
// Both ends of the time window are inclusive: an ad starting or ending exactly at `NOW` may show,
// while one that ended a second earlier may not.
test.each([
  ['for everyone, signed out', {}, false, true],
  ['login_type 1 needs a signed-in user', { login_type: 1 }, false, false],
  ['login_type 1 with a signed-in user', { login_type: 1 }, true, true],
  ['login_type 2 needs a signed-out user', { login_type: 2 }, true, false],
  ['login_type 2 signed out', { login_type: 2 }, false, true],
  ['an unknown login_type is for everyone', { login_type: 7 }, true, true],
  ['show_times 0 has no limit', { show_times: 0, current_times: 99 }, false, true],
  ['show_times 2 after one showing', { show_times: 2, current_times: 1 }, false, true],
  ['show_times 2 after two showings', { show_times: 2, current_times: 2 }, false, false],
  ['show_times 2 with no count yet', { show_times: 2 }, false, true],
  ['a negative show_times', { show_times: -1 }, false, false],
  ['started before now', { start_time: '2026-03-01T11:00:00Z' }, false, true],
  ['starting exactly now', { start_time: '2026-03-01T12:00:00Z' }, false, true],
  ['starting later', { start_time: '2026-03-01T13:00:00Z' }, false, false],
  ['ending exactly now', { end_time: '2026-03-01T12:00:00Z' }, false, true],
  ['ended before now', { end_time: '2026-03-01T11:59:59Z' }, false, false],
  ['inside its window', { start_time: '2026-03-01T00:00:00Z', end_time: '2026-03-02T00:00:00Z' }, false, true],
  ['after its window', { start_time: '2026-02-01T00:00:00Z', end_time: '2026-02-02T00:00:00Z' }, false, false],
  ['before its window', { start_time: '2026-04-01T00:00:00Z', end_time: '2026-04-02T00:00:00Z' }, false, false],
])('%s', (_name, fields, signedIn, eligible) => {
  expect(isEligible(ad(fields), { signedIn, nowMs: NOW })).toBe(eligible);
});

// The third row has a dot in a folder name only; just the last segment counts, so its extension is
// empty.
test.each([
  ['https://cdn.example.com/ads/summer.png', '.png'],
  ['https://cdn.example.com/ads/gift.json', '.json'],
  ['https://cdn.example.com/v1.2/poster', ''],
  ['https://cdn.example.com/ads/a.b.webp', '.webp'],
])('the extension of %s is %p', (address, extension) => {
  expect(extensionOf(address)).toBe(extension);
});

test('media is named by the lower-case MD5 of its address plus its extension', () => {
  // A literal digest pins the hash itself, since the next check uses `md5Hex` on both sides.
  expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  expect(mediaFileName('https://cdn/a.png')).toBe(`${md5Hex('https://cdn/a.png')}.png`);
});
