/**
 * The size a picture is scaled down to before recompressing: as small as it can get while its width
 * stays at least `minWidth` and its height at least `minHeight`, keeping its proportions. A picture
 * already at or below either bound keeps its size (pictures are never enlarged).
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
