/**
 * Work for the launch page's last moment: after start-up finished it waits a while before the root
 * page takes its place, and the main thread is idle then. The root page's modules are evaluated in
 * that time, so its first frames do not have to.
 */
const tasks: (() => void)[] = [];

/** Runs `task` once, the first time the root page is about to take the launch page's place. */
export function whileRootPending(task: () => void): void {
  tasks.push(task);
}

/** The root page is about to take the launch page's place. */
export function rootPending(): void {
  for (const task of tasks.splice(0)) task();
}
