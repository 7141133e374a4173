import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { collaborators } from '../../core/collaborators';
import { bus } from '../../core/events/bus';
import { ResumedUpdateEvent } from '../../core/events/events';
import { Net } from '../../core/net/net';
import { Popup } from '../../core/popup/popup';
import { Cache } from '../../core/utils/cache';
import { files } from '../../platform/files.fake';
import { preferences } from '../../platform/preferences.fake';
import { useStandIn } from '../../testing/use_stand_in';
import { PopupAd } from './popup_ad';
import { PopupAdHandler } from './popup_ad_handler';
import { md5Hex } from './popup_ad_rules';
import { BannerData } from '../../model/data/banner_data';

jest.mock('../../router/routes', () => ({ Routes: { getPathByName: () => '/webview' } }));
// Only `push` is replaced; the rest of the navigation module stays real.
jest.mock('../../core/router/navigation', () => ({
  ...jest.requireActual('../../core/router/navigation'),
  push: jest.fn(async () => null),
}));

const standIn = useStandIn();
/**
 * One entry for each `Popup.show` call; its `close` settles the promise that call returned, as a
 * closing pop-up would.
 */
let shows: { element: unknown; close: () => void }[];

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

// The order matters: the stores are emptied before `Cache.init`, and old spies are restored before
// new ones are set. Resetting the handler also ends its resume subscription, so an earlier test's
// handler does not react to this test's events.
beforeEach(async () => {
  preferences.reset();
  files.reset();
  Cache.resetForTest();
  await Cache.init();
  PopupAdHandler.resetForTest();
  jest.restoreAllMocks();
  // `inReview` has to be exactly `false`, otherwise `tryShow` shows nothing.
  collaborators.updator = { inReview: false, init() {}, async checkUpdate() {}, onReviewChange: () => () => {} };
  shows = [];
  // The promise stays pending until `close` is called, which keeps the handler's `showing` true in
  // the meantime.
  jest.spyOn(Popup.shared, 'show').mockImplementation((element) => new Promise((resolve) => shows.push({ element, close: () => resolve(null) })));
  jest.spyOn(Popup, 'dismiss').mockImplementation(() => shows.at(-1)?.close());
});

const seedAds = (ads: Record<string, unknown>[]) =>
  standIn.script('popup', {
    mode: 'raw',
    body: JSON.stringify({ success: true, code: -1, msg: '', data: ads }),
    headers: { 'content-type': 'application/json' },
  });

const adAt = (name: string, fields: Record<string, unknown> = {}) => ({ img: `${standIn.origin}/popup/media/${name}`, src: '', ...fields });

test('load caches each ad\'s media under the MD5 of its address and ignores the server\'s local_path', async () => {
  await seedAds([adAt('a.png', { local_path: '/app_support/../../etc/passwd' }), adAt('b.json')]);
  const handler = PopupAdHandler.shared;
  handler.init();
  await handler.load();
  const [a, b] = handler.ads;
  expect(a.localPath).toBe(`/app_support/${md5Hex(adAt('a.png').img)}.png`);
  expect(b.localPath).toBe(`/app_support/${md5Hex(adAt('b.json').img)}.json`);
  // Reading both files back shows that the media itself was stored and not merely a path noted.
  const png = await files.readBytes(a.localPath!);
  expect(Array.from(png.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  expect(JSON.parse(await files.readText(b.localPath!))).toMatchObject({ layers: expect.any(Array) });
  // The cache keeps the list with our own paths.
  const cached = JSON.parse(Cache.getString('__popup_ad__')!) as { local_path: string }[];
  expect(cached.map((c) => c.local_path)).toEqual([a.localPath, b.localPath]);
});

test('the default stand-in answer brings an image ad and an animation ad', async () => {
  PopupAdHandler.shared.init();
  await PopupAdHandler.shared.load();
  expect(PopupAdHandler.shared.ads.map((ad) => ad.img?.split('.').pop())).toEqual(['png', 'json']);
});

test('a reload within 10 minutes sends no request; a failed load keeps the ads', async () => {
  await seedAds([adAt('a.png')]);
  const handler = PopupAdHandler.shared;
  handler.init();
  await handler.load();
  // This call returns at the time check, before a request is made.
  await handler.load();
  expect((await standIn.requests()).filter((r) => r.path.endsWith('/popup'))).toHaveLength(1);
  // Moves the first load back by the full ten minutes: the difference is then at least 600,000 ms,
  // which is no longer below the limit.
  handler.lastLoadTime -= 600_000;
  await standIn.script('popup', { mode: 'fail', status: 503, times: 1 });
  // The 503 gives no list, so `load` returns before it touches `ads`.
  await handler.load();
  expect(handler.ads).toHaveLength(1);
});

test('an ad dropped by the server has its media deleted; a kept ad carries its count over', async () => {
  await seedAds([adAt('a.png', { show_times: 3 }), adAt('b.png')]);
  const handler = PopupAdHandler.shared;
  handler.init();
  await handler.load();
  // Stands for two showings on this device; the second answer says 0, and the handler's own count
  // has to win.
  handler.ads[0].currentTimes = 2;
  const dropped = handler.ads[1].localPath!;
  handler.lastLoadTime = 0;
  await seedAds([adAt('a.png', { show_times: 3, current_times: 0 })]);
  await handler.load();
  // `load` does not wait for the deletion of dropped files, so the test gives it a moment.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await files.exists(dropped)).toBe(false);
  expect(handler.ads).toHaveLength(1);
  expect(handler.ads[0].currentTimes).toBe(2);
});

test('a cached path that is not the handler\'s own is dropped at start', async () => {
  const img = 'https://cdn/a.png';
  // The seeded path lies in the right directory but is not the MD5 name of `img`, so `own`
  // replaces it with null.
  preferences.seed({ __popup_ad__: JSON.stringify([BannerData.toJson(BannerData.fromJson({ img, local_path: '/app_support/secrets.db' }))]) });
  Cache.resetForTest();
  await Cache.init();
  PopupAdHandler.shared.init();
  expect(PopupAdHandler.shared.ads[0].localPath).toBeNull();
});

// Each row breaks one condition of `tryShow` while the ad list, except in the last row, holds an
// ad that could show. The review row uses null to pin that an unknown review state holds ads back
// too.
test.each([
  ['in review mode', (h: PopupAdHandler) => { collaborators.updator = { ...collaborators.updator, inReview: null }; void h; }],
  ['while held back', (h: PopupAdHandler) => { h.blocked = true; }],
  ['while an ad is on screen', (h: PopupAdHandler) => { h.showing = true; }],
  ['without ads', (h: PopupAdHandler) => { h.ads = []; }],
])('nothing shows %s', (_name, arrange) => {
  const handler = PopupAdHandler.shared;
  handler.ads = [BannerData.fromJson({ img: 'https://cdn/a.png' })];
  arrange(handler);
  handler.tryShow({ immediately: true });
  expect(shows).toHaveLength(0);
});

test('the first eligible ad shows, not again right after itself; the back key frees the next showing', async () => {
  const handler = PopupAdHandler.shared;
  handler.ads = [BannerData.fromJson({ img: 'https://cdn/a.png', show_times: 2 }), BannerData.fromJson({ img: 'https://cdn/b.png' })];
  handler.tryShow({ immediately: true });
  expect(shows).toHaveLength(1);
  expect(handler.showing).toBe(true);
  expect(handler.ads[0].currentTimes).toBe(1);
  shows[0].close(); // the back key
  // Lets the handler's `then` run, which is what clears `showing` after the back key.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(handler.showing).toBe(false);
  // The first ad is still eligible with 1 of 2 showings and is picked again, but its hash equals
  // `lastMd5`, so this call ends without a showing.
  handler.tryShow({ immediately: true });
  expect(shows).toHaveLength(1);
});

test('clearing the hold-back lets an ad show on the next resume', async () => {
  await seedAds([adAt('a.png')]);
  const handler = PopupAdHandler.shared;
  handler.blocked = true;
  handler.init();
  bus.fire(new ResumedUpdateEvent());
  await waitFor(() => handler.ads.length === 1);
  // `ads` is filled before the media download ends; the pause leaves time for the resume handling
  // to reach `tryShow` and be held back.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(shows).toHaveLength(0);
  // The held-back attempt returned before `lastMd5` was written, so the same ad can still show
  // now.
  handler.blocked = false;
  handler.lastLoadTime = 0;
  bus.fire(new ResumedUpdateEvent());
  await waitFor(() => shows.length === 1);
});

test('the countdown shows 3, 2, 1, 0 and closes the ad after 4 s; the label takes no taps', () => {
  // Has to precede `render`, because mounting starts the interval.
  jest.useFakeTimers();
  try {
    const onClose = jest.fn();
    const data = BannerData.fromJson({ img: 'https://cdn/a.png', duration: 3 });
    render(<PopupAd data={data} onClose={onClose} onTap={() => undefined} />);
    const labels: string[] = [];
    // Each round reads the label and then moves one second on. The fourth tick finds 0 remaining
    // and closes the ad instead of counting down to -1.
    for (let second = 0; second < 4; second += 1) {
      labels.push(String(screen.getByText(/s跳过$/).props.children));
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(labels).toEqual(['3s跳过', '2s跳过', '1s跳过', '0s跳过']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-ad-close')).toBeNull();
  } finally {
    // Restored even when an expectation throws, since other tests wait on real timers.
    jest.useRealTimers();
  }
});

test('without a duration the ad has a close control and no countdown', () => {
  const onClose = jest.fn();
  render(<PopupAd data={BannerData.fromJson({ img: 'https://cdn/a.png' })} onClose={onClose} onTap={() => undefined} />);
  expect(screen.queryByTestId('popup-ad-countdown')).toBeNull();
  fireEvent.press(screen.getByTestId('popup-ad-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

/**
 * Polls every 10 ms until the condition holds and throws once `ms` has passed, so a missing event
 * fails with a clear message.
 */
async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
