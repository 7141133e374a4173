/** The static first frame that the build writes into index.html, drawn before any script runs. */
const FRAME_ID = 'launch-frame';

/**
 * Takes the static first frame away once the launch page draws the same look itself (its logo is
 * there), so the page never shows a blank moment between the two.
 */
export function dismissLaunchFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FRAME_ID)?.remove();
}
