/*
 * Checks how a typed edit is filtered and cut to the field's limit, and how a field controller
 * behaves before binding, while bound and after dispose. Edits start from an empty value with the
 * cursor at the end of the typed text.
 */
import { TextInputFormatters, characterCount } from './text_input_formatter';
import { TextEditingController } from './text_editing_controller';
import { UITextFieldController } from './ui_text_field_controller';

const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
const empty = at('');

describe('a user edit as the field keeps it', () => {
  test.each([
    ['under the limit', 'abc', 5, 'abc'],
    ['at the limit', 'abcde', 5, 'abcde'],
    ['past the limit', 'abcdefg', 5, 'abcde'],
    ['an emoji stays whole', 'ab😀cd', 3, 'ab😀'],
    ['no limit', 'abcdefg', undefined, 'abcdefg'],
  ] as const)('%s', (_name, typed, limit, kept) => {
    // Limits count whole characters while the cursor counts UTF-16 units. With limit 3, "ab😀cd"
    // keeps "ab😀", whose length is 4, so the cursor moves from 6 to 4.
    const next = TextInputFormatters.apply(empty, at(typed), [], limit);
    expect(next.text).toBe(kept);
    expect(next.selection.start).toBeLessThanOrEqual(next.text.length);
  });

  test.each([
    ['digits only', [TextInputFormatters.digitsOnly], 'a1b2c3', '123'],
    ['allow letters', [TextInputFormatters.allow(/[a-z]/)], 'a1b2', 'ab'],
    ['deny spaces', [TextInputFormatters.deny(/\s/)], 'a b\tc', 'abc'],
    ['length limiting', [TextInputFormatters.lengthLimiting(2)], 'abc', 'ab'],
    ['in order', [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(2)], 'x9y8z7', '98'],
  ])('%s', (_name, formatters, typed, kept) => {
    // Order matters in the last case: "x9y8z7" becomes "987" and then "98", whereas limiting first
    // would leave "x9" and then "9".
    expect(TextInputFormatters.apply(empty, at(typed), formatters).text).toBe(kept);
  });

  test('the counter counts what the user sees', () => {
    expect(`${characterCount('ab😀')}/5`).toBe('3/5');
  });
});

describe('UITextFieldController', () => {
  test('is safe before binding and after dispose', () => {
    const controller = new UITextFieldController();
    expect(controller.text).toBe('');
    controller.text = 'x';
    controller.focus();
    controller.unfocus();
    expect(controller.text).toBe('');

    const text = new TextEditingController('12');
    controller.bind(text, { requestFocus() {}, unfocus() {} } as never);
    expect(controller.text).toBe('12');
    controller.text = '34';
    expect(text.text).toBe('34');

    controller.dispose();
    expect(controller.text).toBe('');
    controller.text = '56';
    // The text controller keeps "34", so the write after dispose did not reach it.
    expect(text.text).toBe('34');
  });
});
