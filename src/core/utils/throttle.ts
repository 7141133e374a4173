/** How long a key is held after its action ran. */
export const THROTTLE_MS = 200;

export const EPISODE_SEARCH_KEY = 'throttle_episode_search';

interface Hold {
  timer: ReturnType<typeof setTimeout>;
  /** The last call dropped while the key was held; it runs when the hold ends. */
  trailing: (() => void) | null;
}

const holds = new Map<string, Hold>();

function runSafely(action: () => void): void {
  try {
    action();
  } catch {
    // the caller's own failure; the hold must still end on time
  }
}

function hold(key: string): void {
  const entry: Hold = {
    timer: setTimeout(() => {
      const trailing = entry.trailing;
      if (trailing) {
        // The last call made during the hold runs now and starts a new hold.
        hold(key);
        runSafely(trailing);
      } else {
        holds.delete(key);
      }
    }, THROTTLE_MS),
    trailing: null,
  };
  holds.set(key, entry);
}

/**
 * Runs `action` at once unless `key` is held; a call made while it is held is kept, and the last one
 * kept runs when the hold ends, so the last keystroke of a search is never lost.
 */
export function throttle(action: () => void, key: string = EPISODE_SEARCH_KEY): void {
  const held = holds.get(key);
  if (held) {
    held.trailing = action;
    return;
  }
  hold(key);
  action();
}

/** Drops every hold; tests start afresh. */
export function resetThrottleForTest(): void {
  for (const entry of holds.values()) clearTimeout(entry.timer);
  holds.clear();
}
