import type { BackKeyHandler } from './back_key';

const handlers: BackKeyHandler[] = [];
let fallback: (() => void) | null = null;

/**
 * The back key for tests: `press()` asks the handlers newest first, and when none takes the press
 * runs the fallback (the navigator's pop, as the real navigator does on Android).
 */
export const BackKey = {
  addListener(handler: BackKeyHandler): () => void {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      // A handler may take others away while the key is pressed.
      if (handlers[i]?.()) return true;
    }
    fallback?.();
    return false;
  },
  setFallback(action: (() => void) | null): void {
    fallback = action;
  },
  get listenerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers.length = 0;
    fallback = null;
  },
};
