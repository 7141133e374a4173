/** The back-end's clock: China's time, whatever zone the host runs in. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * An instant as "yyyy-MM-dd HH:mm:ss" in +08:00, without a zone, as the back-end writes its times.
 * Read from the host's own zone instead, the same instant would read hours apart on a host elsewhere.
 */
export function dateTimeText(at: Date = new Date()): string {
  const china = new Date(at.getTime() + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${china.getUTCFullYear()}-${two(china.getUTCMonth() + 1)}-${two(china.getUTCDate())} ` +
    `${two(china.getUTCHours())}:${two(china.getUTCMinutes())}:${two(china.getUTCSeconds())}`
  );
}
