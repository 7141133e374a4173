/** The browser's task scheduler (`scheduler.postTask`), where there is one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<unknown>;
}

/**
 * Runs `task` once `delayMs` are over, ahead of the work queued by then where the platform lets a
 * task go first (the browser's task scheduler, at user-blocking priority): a plain timer waits
 * behind every answer, script and image that arrived meanwhile. Elsewhere it is a plain timer.
 * Gives a function that cancels.
 */
export function urgentTimeout(task: () => void, delayMs: number): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    let cancelled = false;
    void scheduler.postTask(() => {
      if (!cancelled) task();
    }, { priority: 'user-blocking', delay: delayMs });
    return () => {
      cancelled = true;
    };
  }
  const timer = setTimeout(task, delayMs);
  return () => clearTimeout(timer);
}
