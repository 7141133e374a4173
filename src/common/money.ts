/**
 * Money and rate texts. Amounts travel as whole fen, exactly as the server sends them; rates as whole
 * hundredths of a percent. Everything here is integer arithmetic: no amount ever passes through a
 * floating-point multiplication.
 */

/** A value that is a whole number within the safe range; anything else counts as zero. */
function wholeOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Fen as "#,##0.00": 123456 → "1,234.56", -500 → "-5.00", absent → "0.00". */
export function formatFen(fen: number | null | undefined): string {
  const value = wholeOrZero(fen);
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const yuan = Math.trunc(abs / 100);
  const cents = abs % 100;
  return `${sign}${groupThousands(String(yuan))}.${String(cents).padStart(2, '0')}`;
}

/**
 * Hundredths as the shortest decimal that always has a fractional part: 600 → "6.0",
 * 250 → "2.5", 5 → "0.05", 1234 → "12.34", 0 or absent → "0.0". Rates (hundredths of a percent
 * give the percent) and fen (give yuan) are both written this way.
 */
export function formatHundredths(hundredths: number | null | undefined): string {
  const value = wholeOrZero(hundredths);
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const whole = Math.trunc(abs / 100);
  const fraction = abs % 100;
  if (fraction === 0) return `${sign}${whole}.0`;
  const digits = String(fraction).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${digits}`;
}

/** A rate in hundredths of a percent as its percent text without the sign: 1200 → "12.0". */
export function formatRate(rate: number | null | undefined): string {
  return formatHundredths(rate);
}

/**
 * Yuan typed by the user as whole fen, read by its digits: "12.34" → 1234, "0.29" → 29, "1.1" → 110,
 * "5" → 500, "0." → 0. Null for anything else: empty text, a sign, letters, more than two decimals,
 * or a value beyond a safe integer.
 */
export function parseYuan(text: string): number | null {
  const match = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  const digits = `${whole}${fraction.padEnd(2, '0')}`.replace(/^0+(?=\d)/, '');
  if (digits.length > 16) return null;
  const fen = Number(digits);
  return Number.isSafeInteger(fen) ? fen : null;
}
