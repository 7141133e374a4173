/*
 * Pins down how date texts are parsed as local time and how dates are formatted with padded
 * digits.
 */
import { DateTimeExtension } from './date_utils';

describe('parseLocal', () => {
  it.each([
    ['2024-05-12', [2024, 4, 12, 0, 0, 0]],
    ['2024-05-13 09:05:00', [2024, 4, 13, 9, 5, 0]],
    ['2024-05-13T09:05', [2024, 4, 13, 9, 5, 0]],
    [' 2024-12-31 23:59:59 ', [2024, 11, 31, 23, 59, 59]],
  ])('reads %j as local time', (text, [y, mo, d, h, mi, s]) => {
    const date = DateTimeExtension.parseLocal(text);
    expect(date).not.toBeNull();
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours(), date!.getMinutes(), date!.getSeconds()]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      s,
    ]);
  });

  // "2024-02-30" and "2024-05-12 24:00" fit the pattern but roll over to 1 March and 13 May, so
  // comparing the fields with the input rejects them. The other texts already fail the type check
  // or the pattern.
  it.each([null, undefined, '', 'yesterday', '2024-02-30', '2024-05-12 24:00', '2024-5-12', '2024-05-12Z', '1700000000'])(
    'gives null for %j',
    (text) => {
      expect(DateTimeExtension.parseLocal(text)).toBeNull();
    },
  );
});

it('formats month, day and time with two digits each', () => {
  // Months count from zero, so 4 is May.
  const date = new Date(2024, 4, 3, 9, 5, 7);
  expect(DateTimeExtension.monthDay(date)).toBe('05月03日');
  expect(DateTimeExtension.monthDayTime(date)).toBe('05月03日 09:05');
});
