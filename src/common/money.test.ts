/*
 * Tables of inputs and exact results for the fen and hundredths formatters and the yuan parser,
 * including absent and malformed values.
 */
import { formatFen, formatHundredths, parseYuan } from './money';

describe('money texts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-500, '-5.00'],
    [123456, '1,234.56'],
    [100000000, '1,000,000.00'],
    [123456789012, '1,234,567,890.12'],
    [undefined, '0.00'],
    [null, '0.00'],
    [12.5, '0.00'],
  ])('fen %p reads %p', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });

  it.each([
    [600, '6.0'],
    [250, '2.5'],
    [1250, '12.5'],
    [5, '0.05'],
    [1234, '12.34'],
    [1000, '10.0'],
    [0, '0.0'],
    [undefined, '0.0'],
    [-500, '-5.0'],
    [12345, '123.45'],
    [10000, '100.0'],
  ])('hundredths %p read %p', (value, text) => {
    expect(formatHundredths(value)).toBe(text);
  });

  // "1.1" pads its fraction to "10" and reads as 110; "007.5" becomes "00750", then 750 without
  // leading zeros. The twenty-digit text exceeds the sixteen-digit limit and gives null.
  it.each([
    ['12.34', 1234],
    ['0.29', 29],
    ['1.1', 110],
    ['5', 500],
    ['0', 0],
    ['0.', 0],
    ['0.00', 0],
    ['007.5', 750],
    ['', null],
    ['.', null],
    ['.5', null],
    ['abc', null],
    ['-1', null],
    ['+1', null],
    ['1.234', null],
    ['1e3', null],
    ['12345678901234567890', null],
  ])('yuan text %p is %p fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen);
  });
});
