import { fittedFontSize } from './scale_down_text';

it.each([
  // base, natural width at base, room, size
  ['fits: the base size', 18, 90, 100, 18],
  ['exactly fits: the base size', 18, 100, 100, 18],
  ['not measured yet: the base size', 18, 0, 100, 18],
  ['no room measured yet: the base size', 18, 120, 0, 18],
  ['a third too wide: two thirds of the size, rounded down to half a point', 18, 150, 100, 12],
  ['rounded down, so the text fits', 18, 130, 100, 13.5],
  ['far too wide: never below the smallest readable size', 18, 1000, 100, 8],
])('%s', (_name, base, natural, room, size) => {
  const fitted = fittedFontSize(base, natural, room);
  expect(fitted).toBe(size);
  // At the fitted size the text is no wider than its room (as widths scale with the size).
  if (natural > room && room > 0 && fitted > 8) expect((natural * fitted) / base).toBeLessThanOrEqual(room);
});
