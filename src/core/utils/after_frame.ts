import { useEffect, useState } from 'react';

/**
 * Runs `task` once the frame being drawn now is on the screen: after the next animation frame, in a
 * task of its own, so that what was drawn before it is painted first. Gives a function that cancels.
 */
export function afterThisFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** False in a view's first frame, true from the one after (the first frame is painted by then). */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterThisFrame(() => setAfter(true))), [after]);
  return after;
}
