import { splitTarget } from './app_router';

let held: string | null = null;

/**
 * The address a cold start was asked to open. Every start runs the launch page first (consent and
 * the start-up stages); the address waits here until the launch page has put the root page in place.
 */
export const LaunchTarget = {
  /** Keeps `target` (a full path with query) unless it names the first page itself or nothing. */
  hold(target: string | null | undefined, firstPath: string): void {
    if (!target) return;
    const { path } = splitTarget(target);
    held = path === '/' || path === splitTarget(firstPath).path ? null : target;
  },

  /** The held address, once; null when there is none. */
  take(): string | null {
    const target = held;
    held = null;
    return target;
  },
};
