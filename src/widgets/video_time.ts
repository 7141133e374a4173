/** "mm:ss" of whole seconds; minutes are not capped (3725 s reads 62:05). */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * Where the progress dot (10 across) sits on a line `lineWidth` wide. While paused it keeps
 * `previous`; the result always stays on the line.
 */
export function dotOffset(
  lineWidth: number,
  playing: boolean,
  position: number,
  duration: number,
  previous: number,
): number {
  let offset = previous;
  if (playing) {
    const p = Math.floor(position);
    const d = Math.floor(duration);
    if (p <= 0 || d <= 0) offset = 0;
    else offset = (lineWidth * Math.round((p / d) * 100)) / 100 - 5;
  }
  if (offset + 10 > lineWidth) offset = lineWidth - 8;
  if (offset < 0) offset = 0;
  return offset;
}
