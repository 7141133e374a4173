/*
 * Checks the small pure helpers behind the video player and the picture viewer with tables of
 * inputs and results.
 */
import { imageViewSource, clampZoom } from './image_view_source';
import { dotOffset, timeText } from './video_time';

// Seconds are cut, not rounded, and minutes do not roll over into hours: 3725 is 62 × 60 + 5.
test.each([
  [0, '00:00'],
  [9.9, '00:09'],
  [61, '01:01'],
  [3725, '62:05'],
  [Number.NaN, '00:00'],
])('%p seconds read %s', (seconds, text) => {
  expect(timeText(seconds)).toBe(text);
});

// In the paused row second 50 would lie farther along the line, yet the previous 95 is kept.
test.each([
  ['playing, at the start', 200, true, 0, 60, 50, 0],
  ['playing, half way', 200, true, 30, 60, 0, 95],
  ['playing, at the end stays on the line', 200, true, 60, 60, 0, 192],
  ['paused keeps the last place', 200, false, 50, 60, 95, 95],
  ['no line yet', 0, true, 30, 60, 0, 0],
])('dot: %s', (_name, width, playing, position, duration, previous, expected) => {
  expect(dotOffset(width, playing, position, duration, previous)).toBe(expected);
});

// Only http and https addresses become a source, in either case; a number passes through
// unchanged.
test.each([
  ['https://cdn.test/a.png', { uri: 'https://cdn.test/a.png' }],
  ['HTTP://cdn.test/a.png', { uri: 'HTTP://cdn.test/a.png' }],
  ['/storage/emulated/0/DCIM/a.png', null],
  ['file:///data/user/0/app/a.png', null],
  ['httpfoo', null],
  [7, 7],
])('the picture %p opens as %p', (picture, source) => {
  expect(imageViewSource(picture)).toEqual(source);
});

test.each([
  [0.1, 0.5],
  [1.4, 1.4],
  [5, 2],
])('zoom %p is held at %p', (scale, held) => {
  expect(clampZoom(scale)).toBe(held);
});
