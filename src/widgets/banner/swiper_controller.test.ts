/*
 * Runs the carousel's paging logic on a fake clock against a page view that only writes down the
 * moves it is asked for. Each test sets banners, plays the part of the page view, the finger or
 * the app's state by calling the controller's handlers, and then compares the recorded moves or
 * the auto-play flag. The fake clock must be in place before banners are set, since that can start
 * the interval.
 */
import { SwiperController, type SwiperPageView } from './swiper_controller';

function setUp(attached = true) {
  const moves: string[] = [];
  const view: SwiperPageView = {
    isAttached: () => attached,
    // Only records the slide and reports nothing back, so a test calls onPageChanged itself where
    // the new page matters.
    animateToPage: (page) => moves.push(`animate ${page}`),
    jumpToPage: (page) => moves.push(`jump ${page}`),
    redraw: () => {},
  };
  const controller = new SwiperController<string>(5, view);
  return { controller, moves };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three banners: five pages, auto-play every 5 s, and the jump back 400 ms after the copy', () => {
  const { controller, moves } = setUp();
  controller.setBanners(['a', 'b', 'c']);
  expect(controller.loopList).toEqual(['c', 'a', 'b', 'c', 'a']);
  expect(controller.currentIndex).toBe(1);
  expect(controller.isAutoPlaying).toBe(true);

  jest.advanceTimersByTime(4999);
  // The one move so far comes from setBanners, which puts the attached view on the first real
  // page.
  expect(moves).toEqual(['jump 1']);
  jest.advanceTimersByTime(1);
  for (const page of [2, 3, 4]) {
    expect(moves.at(-1)).toBe(`animate ${page}`);
    controller.onPageChanged(page);
    // No advance after page 4, so the 400 ms below are counted from the moment the copy was
    // reported.
    if (page < 4) jest.advanceTimersByTime(5000);
  }
  expect(controller.currentIndex).toBe(1);
  jest.advanceTimersByTime(399);
  expect(moves.at(-1)).toBe('animate 4');
  jest.advanceTimersByTime(1);
  expect(moves.at(-1)).toBe('jump 1');
});

test('swiping back from the first banner lands on the real last one', () => {
  const { controller, moves } = setUp();
  controller.setBanners(['a', 'b', 'c']);
  controller.onPageChanged(0);
  // Page 0 is the copy of the last banner, so the index goes to 5 - 2 = 3 at once, before the view
  // jumps.
  expect(controller.currentIndex).toBe(3);
  jest.advanceTimersByTime(400);
  expect(moves.at(-1)).toBe('jump 3');
});

test('a drag stops auto-play and its end starts it again', () => {
  const { controller, moves } = setUp();
  controller.setBanners(['a', 'b']);
  controller.onScrollStart();
  controller.onUserScrollDirectionChanged();
  expect(controller.isAutoPlaying).toBe(false);
  // Long enough for four ticks if the timer were still running.
  jest.advanceTimersByTime(20_000);
  expect(moves.filter((move) => move.startsWith('animate'))).toEqual([]);
  controller.onScrollEnd();
  expect(controller.isAutoPlaying).toBe(true);
  jest.advanceTimersByTime(5000);
  expect(moves.at(-1)).toBe('animate 2');
});

test('in the background auto-play stops; back in front it starts', () => {
  const { controller } = setUp();
  controller.setBanners(['a', 'b']);
  controller.onAppPaused();
  expect(controller.isAutoPlaying).toBe(false);
  controller.onAppResumed();
  expect(controller.isAutoPlaying).toBe(true);
});

test.each([
  [[], null, false],
  [['only'], 'only', false],
])('banners %j: a tap reports %p, auto-play %p', (banners, tapped, playing) => {
  const { controller } = setUp();
  controller.setBanners(banners);
  controller.onBuild();
  expect(controller.tapped()).toBe(tapped);
  expect(controller.isAutoPlaying).toBe(playing);
});

test('three banners becoming one: the next build stops auto-play and a tap reports the one left', () => {
  const { controller } = setUp();
  controller.setBanners(['a', 'b', 'c']);
  controller.setBanners(['b']);
  // Setting a single banner leaves the old timer running; it is this call that stops it.
  controller.onBuild();
  expect(controller.isAutoPlaying).toBe(false);
  expect(controller.tapped()).toBe('b');
});

test('dispose cancels the timer and the pending jump', () => {
  const { controller, moves } = setUp();
  controller.setBanners(['a', 'b']);
  // With two banners the loop has four pages, so page 3 is the copy of the first and a jump is now
  // pending.
  controller.onPageChanged(3);
  controller.dispose();
  jest.advanceTimersByTime(10_000);
  expect(moves).toEqual(['jump 1']);
});

// Each row gives the app changes made during the hold and the number of slides expected in the 5 s
// after letting go.
test.each([
  ['held for longer than the interval, then let go', [], 1],
  ['let go while the app is in the background', ['pause'], 0],
  ['let go after the app came back', ['pause', 'resume'], 1],
])('nothing moves on its own while the pages are held; %s', (_case, during, movesAfter) => {
  const { controller, moves } = setUp();
  controller.setBanners(['a', 'b', 'c']);
  // Part of the interval has already run, so the hold has to cancel a live timer, not just keep a
  // new one from starting.
  jest.advanceTimersByTime(4000);
  controller.onHoldStart();
  jest.advanceTimersByTime(12_000);
  expect(moves).toEqual(['jump 1']);
  for (const step of during) {
    if (step === 'pause') controller.onAppPaused();
    else controller.onAppResumed();
  }
  // Coming back to the foreground while still held does not start the timer either.
  expect(controller.isAutoPlaying).toBe(false);
  controller.onHoldEnd();
  jest.advanceTimersByTime(5000);
  expect(moves.filter((move) => move.startsWith('animate'))).toHaveLength(movesAfter);
});

test('a drag that ends while still held leaves auto-play off until the hold ends', () => {
  const { controller } = setUp();
  controller.setBanners(['a', 'b', 'c']);
  controller.onHoldStart();
  controller.onScrollStart();
  controller.onUserScrollDirectionChanged();
  // The end of the drag asks for auto-play again, but startAutoPlay refuses while the hold lasts.
  controller.onScrollEnd();
  expect(controller.isAutoPlaying).toBe(false);
  controller.onHoldEnd();
  expect(controller.isAutoPlaying).toBe(true);
});
