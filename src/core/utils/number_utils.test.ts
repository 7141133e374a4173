/*
 * Pins the text forms of durations, padded numbers and local dates.
 */
import { DateTimeExtension } from './date_utils';
import { IntExtension } from './number_utils';

// 3599 and 3600 sit on either side of the switch to three fields; 360000 / 3600 gives 100 hours,
// which padding leaves whole.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
])('formatSeconds(%d) is %s', (seconds, text) => {
  expect(IntExtension.formatSeconds(seconds)).toBe(text);
});

test.each([
  [7, '07'],
  [0, '00'],
  [10, '10'],
  [123, '123'],
])('padDateOrTimeLeft(%d) is %s', (value, text) => {
  expect(IntExtension.padDateOrTimeLeft(value)).toBe(text);
});

test('dateFormat and format write local time', () => {
  const date = new Date(2024, 0, 5, 3, 4, 9);
  expect(IntExtension.dateFormat(date.getTime())).toBe('2024-01-05 03:04:09');
  expect(DateTimeExtension.format(date)).toBe('2024-01-05 03:04');
});
