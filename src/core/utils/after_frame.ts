import { useEffect, useState } from 'react';

import { urgentTimeout } from './urgent_timeout';

/**
 * Runs `task` once the frame being drawn now is on the screen: after the next animation frame, in a
 * task of its own, so that what was drawn before it is painted first; that task goes ahead of the
 * work queued meanwhile where the platform allows (`urgentTimeout`). Gives a function that cancels.
 */
export function afterThisFrame(task: () => void): () => void {
  let cancelTask: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelTask = urgentTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/** False in a view's first frame, true from the one after (the first frame is painted by then). */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterThisFrame(() => setAfter(true))), [after]);
  return after;
}
