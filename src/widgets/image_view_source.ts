/** A picture the viewer may open: a network address, or an image bundled with the app. */
export type ImageViewSource = { uri: string } | number;

/**
 * The viewer opens pictures from the network (http and https addresses) and bundled images only:
 * a text such as a file path could come from a server answer and must not reach the file system.
 */
export function imageViewSource(picture: string | number | object): ImageViewSource | null {
  if (typeof picture === 'number') return picture;
  // On the web a bundled image is the bundler's asset record, never a text.
  if (typeof picture === 'object' && picture !== null) return picture as ImageViewSource;
  if (/^https?:\/\/[^\s/]+/i.test(picture)) return { uri: picture };
  return null;
}

/** The zoom stays between half and twice the scale at which the whole picture fits the screen. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(2, Math.max(0.5, scale));
}
