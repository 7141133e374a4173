/*
 * Checks the scaling rule against fixed bounds of 1920 by 1080, including sizes that must stay
 * unchanged.
 */
import { scaledSize } from './image_scale';

describe('scaledSize', () => {
  // The smaller ratio wins: for 3000x4000, min(1.5625, 3.70) gives 1920x2560.
  it.each([
    ['a 4:3 photo larger than both bounds', 4000, 3000, 1920, 1440],
    ['a 16:9 picture twice the bounds', 3840, 2160, 1920, 1080],
    ['a portrait photo', 3000, 4000, 1920, 2560],
    ['a picture exactly at the bounds', 1920, 1080, 1920, 1080],
    ['a picture below the bounds, never enlarged', 1000, 800, 1000, 800],
    ['a tall strip narrower than the width bound', 1080, 5000, 1080, 5000],
  ])('scales %s', (_case, width, height, toWidth, toHeight) => {
    expect(scaledSize(width, height, 1920, 1080)).toEqual({ width: toWidth, height: toHeight });
  });
});
