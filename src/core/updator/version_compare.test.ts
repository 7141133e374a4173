import { compareVersion } from './version_compare';

test.each([
  ['1.10.0', '1.9.0', 1],
  ['1.9.0', '1.10.0', -1],
  ['1.0.0', '1.0.0', 0],
  ['1.0', '1.0.0', 0],
  ['2.0.0', '1.99.99', 1],
  ['1.0.0.1', '1.0.0', 1],
  ['010.0', '9.0', 1],
  // Names that are not dotted numbers fall back to character order.
  ['1.0.0-beta', '1.0.0', 1],
  ['abc', 'abd', -1],
  ['1.10.0a', '1.9.0', -1],
  ['', '1.0.0', -1],
])('%s against %s is %d', (a, b, expected) => {
  expect(compareVersion(a, b)).toBe(expected);
  expect(compareVersion(b, a)).toBe(-expected || 0);
});
