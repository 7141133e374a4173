/*
 * Checks both ways urgentTimeout can wait: through a task scheduler found on the global object,
 * and through a plain timer when there is none.
 */
import { urgentTimeout } from './urgent_timeout';

describe('urgentTimeout', () => {
  const holder = globalThis as { scheduler?: unknown };
  afterEach(() => {
    delete holder.scheduler;
    jest.useRealTimers();
  });

  test('with the browser’s task scheduler: posted user-blocking after the delay; a cancel before it runs keeps it from running', () => {
    const posted: { run: () => void; options: unknown }[] = [];
    // This scheduler only records what is posted, so the test decides when the tasks run.
    holder.scheduler = { postTask: (run: () => void, options: unknown) => (posted.push({ run, options }), Promise.resolve()) };
    const task = jest.fn();
    urgentTimeout(task, 40);
    const cancel = urgentTimeout(task, 0);
    expect(posted.map((p) => p.options)).toEqual([
      { priority: 'user-blocking', delay: 40 },
      { priority: 'user-blocking', delay: 0 },
    ]);
    cancel();
    // The cancelled task is still posted and still called; its flag makes it skip the work, so
    // only the first of the two counts.
    posted.forEach((p) => p.run());
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('without one: a plain timer, cleared by the cancel', () => {
    jest.useFakeTimers();
    const kept = jest.fn();
    const dropped = jest.fn();
    urgentTimeout(kept, 40);
    urgentTimeout(dropped, 40)();
    // One millisecond short of the delay nothing may have run yet.
    jest.advanceTimersByTime(39);
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
