/** The style element that the build writes the text font's slices into, switched off. */
const SLICES_ID = 'font-slices';

/**
 * Switches on the text font's slices (the faces of the characters that the app's own face lacks).
 * Until then such characters are drawn in the platform's font, as they are while a slice is on its
 * way. A text laid out while a face it needs is still loading costs about twice the layout, so the
 * slices stay off until the first screen has been drawn; the browser then fetches those it shows.
 */
export function switchOnFontSlices(): void {
  if (typeof document === 'undefined') return;
  const style = document.getElementById(SLICES_ID);
  if (style instanceof HTMLStyleElement && style.media !== 'all') style.media = 'all';
}
