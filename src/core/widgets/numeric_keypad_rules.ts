/** A field's text with its selection; a collapsed selection is the cursor. */
export interface EditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** The selection as an ordered range inside the text; an unknown cursor stands at the end. */
function range(value: EditingValue): [number, number] {
  const length = value.text.length;
  let { start, end } = value.selection;
  if (!(start >= 0) || !(end >= 0)) return [length, length];
  start = Math.min(start, length);
  end = Math.min(end, length);
  return start <= end ? [start, end] : [end, start];
}

/** No leading zero before another digit ("007" → "7", "00.5" → "0.5"). */
function stripLeadingZeros(text: string): string {
  let out = text;
  while (out.length > 1 && out.startsWith('0') && !out.startsWith('0.')) out = out.slice(1);
  return out;
}

/** The field's length limit, as for typing: the first `maxLength` characters are kept. */
function limit(text: string, cursor: number, maxLength: number | undefined): EditingValue {
  const kept = maxLength !== undefined && maxLength >= 0 && text.length > maxLength ? text.slice(0, maxLength) : text;
  const at = Math.min(cursor, kept.length);
  return { text: kept, selection: { start: at, end: at } };
}

/**
 * How the in-app keypad edits a money amount at the cursor: one ".", at most two decimals, no
 * leading zero before another digit, and a "." never first (it gets a "0" in front).
 */
export const NumericKeypadRules = {
  /** The text after key `key`; null when the key is ignored (a second "."). */
  insert(value: EditingValue, key: string, maxLength?: number): EditingValue | null {
    const { text } = value;
    if (key === '.' && text.includes('.')) return null;
    const [s, e] = range(value);
    let next = text.slice(0, s) + key + text.slice(e);
    let cursor = s + key.length;

    const dot = next.indexOf('.');
    if (dot >= 0 && next.length - dot - 1 > 2) {
      // The decimals beyond the second go, from the end (a "." put into "12345" leaves "1.23").
      next = next.slice(0, dot + 3);
      if (cursor > next.length) cursor = next.length;
    }
    if (next.length > 1 && next.startsWith('0') && !next.startsWith('0.')) {
      next = stripLeadingZeros(next);
      cursor = next.length;
    }
    if (next.startsWith('.')) {
      next = '0' + next;
      cursor += 1;
    }
    return limit(next, cursor, maxLength);
  },

  /** The text after the delete key: the selection, or the character before the cursor. */
  delete(value: EditingValue, maxLength?: number): EditingValue {
    const { text } = value;
    let [s, e] = range(value);
    if (s === e) s = Math.max(0, s - 1);
    let next = text.slice(0, s) + text.slice(e);
    let cursor = s;
    if (next.startsWith('.')) {
      next = '0' + next;
      cursor = 1;
    } else if (next.length > 1 && next.startsWith('0') && !next.startsWith('0.')) {
      next = stripLeadingZeros(next);
      cursor = 0;
    }
    return limit(next, cursor, maxLength);
  },
};
