import { NumericKeypadRules, type EditingValue } from './numeric_keypad_rules';

/** "12|34" marks the cursor, "1[23]4" a selection. */
function parse(marked: string): EditingValue {
  const bar = marked.indexOf('|');
  if (bar >= 0) {
    const text = marked.replace('|', '');
    return { text, selection: { start: bar, end: bar } };
  }
  const start = marked.indexOf('[');
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

function show(value: EditingValue): string {
  const { text, selection } = value;
  return text.slice(0, selection.start) + '|' + text.slice(selection.start);
}

describe('keypad insert', () => {
  test.each([
    ['|', '.', '0.|'],
    ['|', '0', '0|'],
    ['0|', '5', '5|'],
    ['0|', '0', '0|'],
    ['0|', '.', '0.|'],
    ['0.|', '5', '0.5|'],
    ['12.34|', '5', '12.34|'],
    ['12.3|4', '9', '12.39|'],
    ['1|2', '7', '17|2'],
    ['|5', '0', '5|'],
    // A "." put before more than two digits keeps two decimals, never three.
    ['1|2345', '.', '1.|23'],
    ['12|', '.', '12.|'],
    // Replacing the "1" of "105" with "0" must not leave "05".
    ['[1]05', '0', '5|'],
    ['[12.5]', '7', '7|'],
    // A cursor the field lost (text set from code) edits at the end.
    [{ text: '12', selection: { start: -1, end: -1 } }, '3', '123|'],
  ] as const)('%j + %s gives %s', (before, key, after) => {
    const value = typeof before === 'string' ? parse(before) : before;
    const next = NumericKeypadRules.insert(value, key);
    expect(next && show(next)).toBe(after);
  });

  test.each(['3.|', '1.5|', '|0.5'])('a second "." in %s is ignored', (before) => {
    expect(NumericKeypadRules.insert(parse(before), '.')).toBeNull();
  });

  test.each([
    ['99|', '1', 3, '991|'],
    ['999|', '1', 3, '999|'],
    ['|999', '1', 3, '1|99'],
    ['12.|', '5', 4, '12.5|'],
  ] as const)('%s + %s with the limit %i gives %s', (before, key, limit, after) => {
    const next = NumericKeypadRules.insert(parse(before), key, limit);
    expect(next && show(next)).toBe(after);
  });
});

describe('keypad delete', () => {
  test.each([
    ['1|0', '|0'],
    ['1|05', '|5'],
    ['1|.5', '0|.5'],
    // Every leading zero goes, not only the first: deleting the "1" of "1007" leaves "7".
    ['1|007', '|7'],
    ['1|00.5', '|0.5'],
    ['12.3|', '12.|'],
    ['|12', '|12'],
    ['|', '|'],
    ['1[23]4', '1|4'],
    ['[1]0.5', '|0.5'],
    ['0.|5', '|5'],
  ] as const)('%s gives %s', (before, after) => {
    expect(show(NumericKeypadRules.delete(parse(before)))).toBe(after);
  });
});
