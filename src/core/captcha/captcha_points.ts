export interface CaptchaPoint {
  x: number;
  y: number;
}

/** A coordinate in its shortest round-trip form, whole numbers with ".0" (120 → "120.0"). */
function coordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The taps as the server reads them: x1,y1,x2,y2,… in tap order. */
export function pointsText(points: readonly CaptchaPoint[]): string {
  return points.map((point) => `${coordinate(point.x)},${coordinate(point.y)}`).join(',');
}

/** The Base64 part of a data address: everything after its first comma. */
export function base64Of(dataAddress: string): string {
  const comma = dataAddress.indexOf(',');
  return comma < 0 ? dataAddress : dataAddress.slice(comma + 1);
}
