/*
 * Tables of accepted and rejected texts for the three Regular checks, including lengths at and
 * just past the limits.
 */
import { Regular } from './regular';

test.each([
  ['13812345678', true],
  ['19912345678', true],
  ['12812345678', false],
  ['138123456789', false],
  ['1381234567', false],
  ['1381234567a', false],
])('isMobile(%j) is %s', (text, expected) => {
  expect(Regular.isMobile(text)).toBe(expected);
});

test.each([
  ['', false],
  ['a'.repeat(20), true],
  ['a'.repeat(21), false],
  ['小明_2024', true],
  ['hi,there.;:?!-', true],
  ['with space', false],
  ['emoji😀', false],
  ['全角，', false],
])('isNickname(%j) is %s', (text, expected) => {
  expect(Regular.isNickname(text)).toBe(expected);
});

// The pattern is tied only to the end: 40 letters pass on their last 32, while a space or
// backslash leaves just the characters after it to count.
test.each([
  ['abc12', false],
  ['abc123', true],
  ['a'.repeat(40), true],
  ['中文密码abc123', true],
  ['!"#$%&\'()*+,-./:;<=>?@[]^_`{|}~', true],
  ['abc12 3', false],
  ['abc\\123', false],
  ['密码密码密码', false],
])('isPassword(%j) is %s', (text, expected) => {
  expect(Regular.isPassword(text)).toBe(expected);
});
