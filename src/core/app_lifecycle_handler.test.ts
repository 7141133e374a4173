/*
 * Drives the lifecycle handler with made-up app-state reports and checks which returns count as a
 * resume and what gets logged. Before each test a new handler starts observing while its platform
 * listener is captured, so `emit` plays the platform; a bus subscription and a spy on the update
 * check record the effects. The hand-over flag is static and outlives a handler, so it is reset
 * each time as well.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { AppLifeCycleHandler, systemCallWrapper } from './app_lifecycle_handler';
import { collaborators } from './collaborators';
import { bus, type Subscription } from './events/bus';
import { ResumedUpdateEvent } from './events/events';
import { Log } from './utils/log';

let handler: AppLifeCycleHandler;
let resumes: ResumedUpdateEvent[];
let checkUpdate: jest.SpyInstance;
let emit: (state: AppStateStatus) => void;
let subscription: Subscription;

beforeEach(() => {
  AppLifeCycleHandler.isSystemCall = false;
  jest.mocked(Log.verbose).mockClear();
  resumes = [];
  subscription = bus.on(ResumedUpdateEvent, (event) => resumes.push(event));
  // The handler chains `catch` onto the result, so the replacement has to return a promise.
  checkUpdate = jest.spyOn(collaborators.updator, 'checkUpdate').mockResolvedValue(undefined);
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
  });
  handler = new AppLifeCycleHandler();
  handler.observe();
  emit = (state) => listeners.forEach((listener) => listener(state));
});

afterEach(() => {
  subscription.cancel();
  handler.dispose();
  jest.restoreAllMocks();
});

async function away(): Promise<void> {
  emit('background');
}

async function back(): Promise<void> {
  emit('active');
  // The bus settles first, so that a test counts `resumes` only after delivery.
  await bus.settle();
}

it('a resume after a wrapped hand-over fires no ResumedUpdateEvent and starts no update check; the next one does', async () => {
  const opened = jest.fn(() => 'picker opened');
  expect(systemCallWrapper(opened)).toBe('picker opened');
  expect(opened).toHaveBeenCalledTimes(1);
  expect(AppLifeCycleHandler.isSystemCall).toBe(true);

  await away();
  await back();
  expect(resumes).toHaveLength(0);
  expect(checkUpdate).not.toHaveBeenCalled();
  // The first return used up the flag, which is why the second one below counts.
  expect(AppLifeCycleHandler.isSystemCall).toBe(false);

  await away();
  await back();
  expect(resumes).toHaveLength(1);
  expect(checkUpdate).toHaveBeenCalledTimes(1);
});

it.each<[string, () => unknown]>([
  ['throws', () => {
    throw new Error('no picker');
  }],
  ['rejects', () => Promise.reject(new Error('chat not installed'))],
])('a hand-over that %s leaves the next return counted as a resume', async (_case, action) => {
  try {
    // The await covers both cases, a throw during the call and a rejected promise. The wrapper
    // attaches its own `catch` before this await does, so the flag is already cleared when the
    // test goes on.
    await systemCallWrapper(action);
  } catch {
    // the caller's own failure handling
  }
  expect(AppLifeCycleHandler.isSystemCall).toBe(false);
  await away();
  await back();
  expect(resumes).toHaveLength(1);
});

it('runs the wrapped action at once, with the flag already set', () => {
  let seen: boolean | null = null;
  systemCallWrapper(() => {
    seen = AppLifeCycleHandler.isSystemCall;
  });
  expect(seen).toBe(true);
});

it('an ordinary resume fires once per return, not on repeated reports of the same state', async () => {
  await away();
  await back();
  // The handler's last state is already 'active', so this report is dropped before it reaches the
  // resume step.
  emit('active');
  await bus.settle();
  expect(resumes).toHaveLength(1);
});

// One 'background' report gives two lines because the handler steps through hidden and then
// paused. The hidden line carries no flag.
it.each<[string, AppStateStatus[], string[]]>([
  ['going away passes through hidden to paused', ['background'], ['应用进入后台 hidden', '应用进入后台 paused false']],
  ['an interruption is inactive', ['inactive'], ['应用进入非活动状态 inactive false']],
  ['coming back is resumed', ['background', 'active'], ['应用进入后台 hidden', '应用进入后台 paused false', '应用进入前台 resumed false']],
])('logs each change: %s', (_case, states, lines) => {
  for (const state of states) emit(state);
  expect(jest.mocked(Log.verbose).mock.calls.map(([line]) => line)).toEqual(lines);
});

it('writes the flag into the lines while a hand-over is under way', () => {
  systemCallWrapper(() => undefined);
  emit('background');
  emit('active');
  // The resumed line still says true, as the flag is read before that same step resets it.
  expect(jest.mocked(Log.verbose).mock.calls.map(([line]) => line)).toEqual([
    '应用进入后台 hidden',
    '应用进入后台 paused true',
    '应用进入前台 resumed true',
  ]);
});

it('logs detached', () => {
  // Called directly because `onAppStateChange` never maps a platform state to detached.
  handler.didChangeAppLifecycleState('detached');
  expect(Log.verbose).toHaveBeenCalledWith('应用进入 detached 状态 detached');
});
