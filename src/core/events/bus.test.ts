/*
 * Exercises the event bus through its public calls: subscribe, fire, then await `settle` before
 * looking at what the listeners recorded. The await matters because `fire` only queues the event
 * and delivery runs in a later microtask. Each test gets its own bus, so neither listeners nor
 * queued events carry over; the shared `bus` is merely checked for its type.
 */
import { Log } from '../utils/log';
import { bus, EventBus, SingleValueEvent } from './bus';
import { ConnectivityStatusChangeEvent, LogoutEvent, TabIndexChangeEvent, UpdateUserInfoEvent } from './events';

let events: EventBus;

beforeEach(() => {
  events = new EventBus();
});

test('delivery happens after fire returns, in firing order', async () => {
  const seen: string[] = [];
  // Subscribed in the opposite order to the first two fires, so the expected result can only come
  // from firing order.
  events.on(LogoutEvent, () => seen.push('logout'));
  events.on(UpdateUserInfoEvent, () => seen.push('user'));
  events.fire(new UpdateUserInfoEvent());
  events.fire(new LogoutEvent());
  events.fire(new UpdateUserInfoEvent());
  expect(seen).toEqual([]);
  await events.settle();
  expect(seen).toEqual(['user', 'logout', 'user']);
});

test('a listener receives only the events of its class', async () => {
  const logouts: LogoutEvent[] = [];
  const tabs: (number | null)[] = [];
  events.on(LogoutEvent, (event) => logouts.push(event));
  events.on(TabIndexChangeEvent, (event) => tabs.push(event.value as number | null));
  events.fire(new ConnectivityStatusChangeEvent());
  // Value 0 is falsy but must arrive as 0; the constructor's null default applies only when the
  // argument is undefined.
  events.fire(new TabIndexChangeEvent(0 as never));
  events.fire(new UpdateUserInfoEvent());
  await events.settle();
  expect(logouts).toEqual([]);
  expect(tabs).toEqual([0]);
});

test('a cancelled subscription gets nothing more, even of events fired before it was cancelled', async () => {
  const seen: number[] = [];
  const subscription = events.on(SingleValueEvent, (event) => seen.push(event.value as number));
  events.fire(new SingleValueEvent(1));
  // Event 1 is already queued with this listener among its targets, so removing it from the list
  // is not enough; `deliver` skips it because `active` is now false. Event 2 never targets it.
  subscription.cancel();
  events.fire(new SingleValueEvent(2));
  await events.settle();
  expect(seen).toEqual([]);
});

test('a listener that throws does not keep the event from the others', async () => {
  const errors = jest.spyOn(Log, 'error');
  const seen: string[] = [];
  // The thrower subscribes first, so the second listener is reached only if the error is caught
  // per listener.
  events.on(LogoutEvent, () => {
    throw new Error('boom');
  });
  events.on(LogoutEvent, () => seen.push('second'));
  events.fire(new LogoutEvent());
  await events.settle();
  expect(seen).toEqual(['second']);
  expect(errors).toHaveBeenCalledTimes(1);
});

test('an event fired by a listener comes after the events already fired', async () => {
  const seen: string[] = [];
  events.on(LogoutEvent, () => {
    seen.push('logout');
    events.fire(new UpdateUserInfoEvent());
  });
  events.on(UpdateUserInfoEvent, () => seen.push('user'));
  events.fire(new LogoutEvent());
  events.fire(new TabIndexChangeEvent(null));
  // Targets are picked at fire time, so the tab event was queued with none and this listener stays
  // silent. The queue runs logout, tab, then the user event that the logout listener appended.
  events.on(TabIndexChangeEvent, () => seen.push('tab, subscribed after the fire'));
  await events.settle();
  expect(seen).toEqual(['logout', 'user']);
});

test('the process-wide bus is one instance with payloads on single-value events', () => {
  expect(bus).toBeInstanceOf(EventBus);
  expect(new LogoutEvent().value).toBeNull();
  expect(new SingleValueEvent('home').value).toBe('home');
});
