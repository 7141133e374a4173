import type { EditingValue } from './numeric_keypad_rules';

/** Rewrites a user's edit: given the text before and after, gives the text to keep. */
export type TextInputFormatter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

function filtering(pattern: RegExp, allow: boolean): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (_old, next) => {
    const matches = next.text.match(global) ?? [];
    const text = allow ? matches.join('') : next.text.replace(global, '');
    if (text === next.text) return next;
    return { text, selection: { start: text.length, end: text.length } };
  };
}

/** Counts characters as the user sees them, so an emoji is one and is never cut in half. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

function keepFirst(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/** The ready-made formatters fields use. */
export const TextInputFormatters = {
  /** Keeps only the characters matching `pattern`. */
  allow: (pattern: RegExp): TextInputFormatter => filtering(pattern, true),
  /** Removes every character matching `pattern`. */
  deny: (pattern: RegExp): TextInputFormatter => filtering(pattern, false),
  digitsOnly: filtering(/[0-9]/, true),
  /** Keeps the first `max` characters of the edit. */
  lengthLimiting(max: number): TextInputFormatter {
    return (_old, next) => {
      if (characterCount(next.text) <= max) return next;
      const text = keepFirst(next.text, max);
      return { text, selection: { start: text.length, end: text.length } };
    };
  },

  /**
   * A user edit as the field keeps it: the formatters in order, then the field's length limit
   * (a text at or over `maxLength` keeps its first `maxLength` characters).
   */
  apply(oldValue: EditingValue, newValue: EditingValue, formatters: readonly TextInputFormatter[], maxLength?: number): EditingValue {
    let value = newValue;
    for (const format of formatters) value = format(oldValue, value);
    if (maxLength !== undefined && characterCount(value.text) >= maxLength) {
      const text = keepFirst(value.text, maxLength);
      if (text !== value.text) {
        const at = Math.min(value.selection.start, text.length);
        value = { text, selection: { start: at, end: at } };
      }
    }
    return value;
  },
};
