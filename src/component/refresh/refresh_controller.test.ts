/*
 * Checks the refresh and load rules of RefreshController on a fake clock. A table of step scripts
 * goes through run, which plays each script on a fresh controller and boils the final state down
 * to what a user would see. Two separate tests cover what such an end state cannot show: the order
 * of notifications and the timer left behind by dispose.
 */
import { RefreshController } from './refresh_controller';
import { headerText } from './refresh_header';
import { RefreshLook } from './refresh_look';

/**
 * A tuple carries the argument of its call. Leaving the result out passes undefined, so the
 * controller's own default applies: 'none' for finishRefresh, 'success' for finishLoad.
 */
type Step =
  | 'refresh'
  | 'load'
  | 'reset'
  | 'noMoreData'
  | ['finishRefresh', ('none' | 'success' | 'fail' | 'noMore')?]
  | ['finishLoad', ('success' | 'fail' | 'noMore')?]
  | ['wait', number];

interface Expected {
  /**
   * Null stands for the idle header, for which headerText would still return the drag text.
   */
  header: string | null;
  footer: 'idle' | 'loading' | 'noMore';
  /** What the start of the last refresh or load in the steps answered. */
  started?: boolean;
}

/**
 * Plays the steps in order on one controller whose results stay up for 1000 ms. Just the last
 * start's answer is kept, so 'refresh', 'refresh' ends with started false.
 */
function run(steps: Step[]): Expected {
  const controller = new RefreshController(1000);
  let started: boolean | undefined;
  for (const step of steps) {
    if (step === 'refresh') started = controller.startRefresh();
    else if (step === 'load') started = controller.startLoad();
    else if (step === 'reset') controller.reset();
    else if (step === 'noMoreData') controller.noMoreData();
    else if (step[0] === 'finishRefresh') controller.finishRefresh(step[1]);
    else if (step[0] === 'finishLoad') controller.finishLoad(step[1]);
    else jest.advanceTimersByTime(step[1]);
  }
  // Taken before dispose, which also cancels a result timer still pending, so that it is not left
  // to the next case.
  const state = controller.snapshot;
  controller.dispose();
  return {
    header: state.header === 'idle' ? null : headerText(state, RefreshLook.builtIn.header),
    footer: state.footer,
    ...(started === undefined ? {} : { started }),
  };
}

// The waits in the scripts advance this clock, which makes the edge between 999 and 1000 ms exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// In the old-timer case the first result would expire at 1000 ms. The second refresh at 500 ms
// cancels that timer, so at 500 + 600 = 1100 ms the header still reads as refreshing; without the
// cancelling it would have gone idle under the running refresh.
test.each<[string, Step[], Expected]>([
  ['a pull shows the refreshing text', ['refresh'], { header: 'Refreshing...', footer: 'idle', started: true }],
  ['a second pull while refreshing starts nothing', ['refresh', 'refresh'], { header: 'Refreshing...', footer: 'idle', started: false }],
  ['success stays up just short of 1 s', ['refresh', ['finishRefresh', 'success'], ['wait', 999]], { header: 'Succeeded', footer: 'idle', started: true }],
  ['success is gone after 1 s', ['refresh', ['finishRefresh', 'success'], ['wait', 1000]], { header: null, footer: 'idle', started: true }],
  ['failure shows "Failed" for 1 s', ['refresh', ['finishRefresh', 'fail'], ['wait', 999]], { header: 'Failed', footer: 'idle', started: true }],
  ['failure is gone after 1 s', ['refresh', ['finishRefresh', 'fail'], ['wait', 1000]], { header: null, footer: 'idle', started: true }],
  ['finishing without a result hides the header at once', ['refresh', ['finishRefresh']], { header: null, footer: 'idle', started: true }],
  ['finishing a refresh that never ran shows no result', [['finishRefresh', 'success']], { header: null, footer: 'idle' }],
  [
    'an old result timer does not end a newer refresh',
    ['refresh', ['finishRefresh', 'success'], ['wait', 500], 'refresh', ['wait', 600]],
    { header: 'Refreshing...', footer: 'idle', started: true },
  ],
  ['a load shows the footer busy', ['load'], { header: null, footer: 'loading', started: true }],
  ['no load-more while a load runs', ['load', 'load'], { header: null, footer: 'loading', started: false }],
  ['no load-more while a refresh runs', ['refresh', 'load'], { header: 'Refreshing...', footer: 'idle', started: false }],
  ['a pull during a load ends the load, whose list is being replaced', ['load', 'refresh'], { header: 'Refreshing...', footer: 'idle', started: true }],
  ['a first page reloaded without a pull ends a running load', ['load', ['finishRefresh']], { header: null, footer: 'idle', started: true }],
  ['after such a reload load-more starts again', ['load', ['finishRefresh', 'fail'], 'load'], { header: null, footer: 'loading', started: true }],
  ['a load that brings no rows ends with no more', ['load', ['finishLoad', 'noMore']], { header: null, footer: 'noMore', started: true }],
  ['no load-more after no more', ['load', 'noMoreData', 'load'], { header: null, footer: 'noMore', started: false }],
  ['a successful load lets the next one start', ['load', ['finishLoad', 'success'], 'load'], { header: null, footer: 'loading', started: true }],
  ['a failed load can be tried again', ['load', ['finishLoad', 'fail'], 'load'], { header: null, footer: 'loading', started: true }],
  ['a new pull clears no more', ['load', 'noMoreData', 'refresh'], { header: 'Refreshing...', footer: 'idle', started: true }],
  ['after that refresh load-more works again', ['noMoreData', 'refresh', ['finishRefresh'], 'load'], { header: null, footer: 'loading', started: true }],
  ['reloading the first page without a pull clears no more', ['noMoreData', ['finishRefresh'], 'load'], { header: null, footer: 'loading', started: true }],
  ['ending the load with success lifts no more', ['noMoreData', ['finishLoad', 'success']], { header: null, footer: 'idle' }],
  ['reset clears a shown result and no more', ['refresh', ['finishRefresh', 'fail'], 'noMoreData', 'reset'], { header: null, footer: 'idle', started: true }],
])('%s', (_name, steps, expected) => {
  expect(run(steps)).toEqual(expected);
});

test('a refresh records when it ended, and listeners hear each change', () => {
  // Months count from 0, so 4 is May; the fake clock also drives the new Date() that finishRefresh
  // stamps.
  jest.setSystemTime(new Date(2024, 4, 6, 9, 5));
  const controller = new RefreshController(1000);
  const heard: string[] = [];
  // Listeners get no argument and read the snapshot themselves, which works because the controller
  // replaces its state before it notifies them.
  const stop = controller.subscribe(() => heard.push(controller.snapshot.header));
  controller.startRefresh();
  controller.finishRefresh('success');
  jest.advanceTimersByTime(1000);
  // The refresh started after this must leave no fourth entry in heard, which shows that the
  // returned function unsubscribes.
  stop();
  controller.startRefresh();
  expect(heard).toEqual(['refreshing', 'result', 'idle']);
  // The time outlives the result: going back to idle merges just the header fields into the state.
  expect(RefreshLook.messageFor('Last updated at %T', controller.snapshot.lastRefreshedAt!)).toBe('Last updated at 9:05');
  controller.dispose();
});

test('dispose stops a pending result from firing', () => {
  const controller = new RefreshController(1000);
  const listener = jest.fn();
  controller.startRefresh();
  controller.finishRefresh('success');
  // Subscribed after the result is set, so the one change left to hear would be the timer's return
  // to idle.
  controller.subscribe(listener);
  controller.dispose();
  jest.advanceTimersByTime(2000);
  expect(listener).not.toHaveBeenCalled();
  // dispose clears the listeners as well, so a silent listener alone would not prove that the
  // timer is gone; the count of pending timers does.
  expect(jest.getTimerCount()).toBe(0);
});
