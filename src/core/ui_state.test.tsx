/*
 * Drives a page state and its controller through mounting, changes and disposal, and checks what
 * ends with the page: delays, bus subscriptions, GET requests and its own blocking HUD. Requests
 * and HUD functions are replaced by mocks, so cancelled paths and HUD calls can be compared
 * exactly, and log lines are read back from the mocked `Log` methods. Most tests call `initState`
 * and `dispose` by hand; the last one renders a component, so that React's effects make those
 * calls through the hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bus } from './events/bus';
import { getEndpoint, postEndpoint } from './net/endpoint';
import { Controller, UIState, useUIState } from './ui_state';
import { dismissHud, showHud } from './utils/hud';
import { Log } from './utils/log';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The array is touched only inside `cancel()`, which runs long
 * after it has been initialised.
 */
const mockCancelled: string[] = [];
jest.mock('./net/url_request', () => ({
  URLRequest: class MockRequest {
    mockPath: string;
    constructor(path: string) {
      this.mockPath = path;
    }
    static of(endpoint: { path: string }) {
      return new MockRequest(endpoint.path);
    }
    cancel() {
      mockCancelled.push(this.mockPath);
    }
  },
}));

jest.mock('./utils/hud', () => ({ showHud: jest.fn(), dismissHud: jest.fn() }));

class Ping {}

/** The log calls in order, as "level: text". */
function logLines(): string[] {
  const lines: [number, string][] = [];
  for (const level of ['info', 'error'] as const) {
    const mock = Log[level] as jest.Mock;
    // Each level is a separate mock with its own call list, but Jest numbers calls across all
    // mocks. Sorting by that number restores the real sequence: info calls 3 and 5 with error call
    // 4 come out as info, error, info.
    mock.mock.calls.forEach((call, index) => lines.push([mock.mock.invocationCallOrder[index], `${level}: ${call[0]}`]));
  }
  return lines.sort((a, b) => a[0] - b[0]).map(([, line]) => line);
}

beforeEach(() => {
  mockCancelled.length = 0;
});

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => jest.useRealTimers());

test('a page closed while its delay is pending never continues, and the log gets one info line', async () => {
  jest.useFakeTimers();
  const state = new UIState<object>({});
  state.initState();
  const after = jest.fn();
  void state.delayed(2000).then(after);
  state.dispose();
  // Runs well past the 2000 ms, so a timer that survived `dispose` would have fired by now.
  await jest.advanceTimersByTimeAsync(5000);
  expect(after).not.toHaveBeenCalled();
  expect(logLines()).toEqual(['info: cancelable operation is not cancel so cancel it']);
});

test('a delay that completed before the page closed is not logged at dispose', async () => {
  jest.useFakeTimers();
  const state = new UIState<object>({});
  state.initState();
  const after = jest.fn();
  void state.delayed(100).then(after);
  // Reaching exactly 100 ms fires the timer and marks the delay completed, and the async form also
  // lets the `then` callback run. `dispose` then skips the operation without logging.
  await jest.advanceTimersByTimeAsync(100);
  state.dispose();
  expect(after).toHaveBeenCalledTimes(1);
  expect(logLines()).toEqual([]);
});

test('dispose cancels subscriptions, then pending delays, then every GET request, with their log lines', async () => {
  jest.useFakeTimers();
  const state = new UIState<object>({});
  state.initState();
  const heard = jest.fn();
  state.bind(Ping, heard);
  void state.delayed(1000);
  state.createRequest(getEndpoint('a'));
  state.createRequest(getEndpoint('b'));
  state.createRequest(getEndpoint('c'));
  state.createRequest(postEndpoint('submit'));
  state.dispose();
  bus.fire(new Ping());
  await jest.advanceTimersByTimeAsync(0);
  expect(heard).not.toHaveBeenCalled();
  // One line for the pending delay, then one for each of the three GETs. Ending the subscription
  // logs nothing, and the POST is absent because `createRequest` never keeps it for disposal.
  expect(logLines()).toEqual([
    'info: cancelable operation is not cancel so cancel it',
    'info: cancel token when widget dispose',
    'info: cancel token when widget dispose',
    'info: cancel token when widget dispose',
  ]);
  expect(mockCancelled).toEqual(['a', 'b', 'c']);
});

// Dismissing clears the ownership flag first, so later calls do nothing. In the first row
// `dispose` makes the one dismissal, in the second the explicit call does, and the final call adds
// none in either.
test.each([
  ['still up', false, 1],
  ['already taken away', true, 1],
])('a page whose blocking HUD is %s at dispose takes it away once in all', (_label, dismissedFirst, dismissals) => {
  const state = new UIState<object>({});
  state.initState();
  state.controller.showBlockingHud('正在加载');
  expect(showHud).toHaveBeenCalledWith('正在加载');
  if (dismissedFirst) state.controller.dismissOwnHud();
  state.dispose();
  state.controller.dismissOwnHud();
  expect(dismissHud).toHaveBeenCalledTimes(dismissals);
});

test('a page that showed no blocking HUD leaves the HUD on screen alone', () => {
  const state = new UIState<object>({});
  state.initState();
  state.controller.dismissOwnHud();
  state.dispose();
  expect(dismissHud).not.toHaveBeenCalled();
});

test('a bound handler hears events while the page lives', async () => {
  const state = new UIState<object>({});
  state.initState();
  const heard = jest.fn();
  state.bind(Ping, heard);
  bus.fire(new Ping());
  await bus.settle();
  expect(heard).toHaveBeenCalledTimes(1);
  state.dispose();
});

test.each([
  ['before it mounts', (_state: UIState<object>) => {}],
  ['after it was disposed', (state: UIState<object>) => {
    state.initState();
    state.dispose();
  }],
])('setState on a state %s applies the change, redraws nothing and raises nothing', (_when, prepare) => {
  const state = new UIState<object>({});
  prepare(state);
  const redraw = jest.fn();
  state.subscribe(redraw);
  const before = state.snapshot();
  const change = jest.fn();
  expect(() => state.controller.setState(change)).not.toThrow();
  expect(change).toHaveBeenCalledTimes(1);
  expect(redraw).not.toHaveBeenCalled();
  // The snapshot is the version counter, which is raised only while mounted; an unchanged value
  // means React would see nothing to redraw.
  expect(state.snapshot()).toBe(before);
});

test('a controller not yet wired to a state still applies its changes', () => {
  class Flag extends Controller {
    on = false;
  }
  const controller = new Flag();
  controller.setState(() => (controller.on = true));
  expect(controller.on).toBe(true);
});

test('a mounted state applies the change before it redraws', () => {
  const state = new UIState<object>({});
  state.initState();
  const order: string[] = [];
  state.subscribe(() => order.push('redraw'));
  state.controller.setState(() => order.push('change'));
  // The change has to come first, since a listener that redraws reads the controller's fields at
  // once.
  expect(order).toEqual(['change', 'redraw']);
  state.dispose();
});

test('the controller is made once, on first use, with its hooks wired to the state', () => {
  const make = jest.fn(() => new Controller<{ title: string }>());
  const state = new UIState({ title: 'a' }, make);
  expect(() => new Controller().context).toThrow();
  const controller = state.controller;
  expect(state.controller).toBe(controller);
  expect(make).toHaveBeenCalledTimes(1);
  expect(controller.widget).toEqual({ title: 'a' });
  // The context is the state object itself, so `mounted` is read live: false here, true after
  // `initState` with no rewiring.
  expect(controller.context.mounted).toBe(false);
  state.initState();
  expect(controller.context.mounted).toBe(true);
});

class CounterController extends Controller<{ start: number }> {
  count = 0;
  override initState() {
    this.count = this.widget.start;
    // `initState` runs in an effect, after the first render has already drawn `count` as 0. This
    // redraw is what brings the start value, 5 in the test below, onto the screen.
    this.forceUpdate();
  }
  increment() {
    this.setState(() => this.count++);
  }
}

test('a page view redraws when its controller changes state, and its controller is disposed on unmount', () => {
  let controller!: CounterController;
  function Counter(props: { start: number }) {
    controller = useUIState(props, () => new CounterController());
    return <Text testID="count">{controller.count}</Text>;
  }
  const view = render(<Counter start={5} />);
  expect(screen.getByTestId('count')).toHaveTextContent('5');
  act(() => controller.increment());
  expect(screen.getByTestId('count')).toHaveTextContent('6');
  // The spy must be in place before unmounting, whose cleanup disposes this controller and then
  // drops it from the state.
  const dispose = jest.spyOn(controller, 'dispose');
  view.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});
