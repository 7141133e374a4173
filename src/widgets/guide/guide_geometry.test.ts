/*
 * Pins the guide's rectangle arithmetic with fixed numbers on a 390 by 844 screen, using one hole
 * in the upper half and one in the lower.
 */
import { contains, descriptionOrigin, holeOf, lerpRect } from './guide_geometry';
import { DescriptionPosition } from './guide_types';

const screen = { width: 390, height: 844 };
const size = { w: 100, h: 40 };
/**
 * Exactly as wide as the description, so centring (250 − 50) and left-aligning both give x = 200.
 */
const upper = { left: 200, top: 100, right: 300, bottom: 150 };
const lower = { left: 20, top: 700, right: 120, bottom: 750 };

test.each([
  ['screenCenter', DescriptionPosition.screenCenter, upper, { x: 145, y: 402 }],
  ['topCenter', DescriptionPosition.topCenter, upper, { x: 200, y: 56 }],
  ['topLeft', DescriptionPosition.topLeft, upper, { x: 200, y: 56 }],
  ['bottomCenter', DescriptionPosition.bottomCenter, upper, { x: 200, y: 154 }],
  ['bottomLeft', DescriptionPosition.bottomLeft, lower, { x: 20, y: 754 }],
  ['auto, upper half: 54 below the bottom', DescriptionPosition.auto, upper, { x: 200, y: 204 }],
  ['auto, lower half: top − h + 46', DescriptionPosition.auto, lower, { x: 20, y: 706 }],
  ['too wide for the right: right-aligned', DescriptionPosition.bottomLeft, { left: 330, top: 10, right: 380, bottom: 30 }, { x: 280, y: 34 }],
])('%s', (_name, position, hole, origin) => {
  // In the last row 330 + 100 passes 390, so x becomes 380 − 100 = 280.
  expect(descriptionOrigin(position, hole, size, screen)).toEqual(origin);
});

test('the hole widens by its insets, glides edge by edge, and hit-tests the view itself', () => {
  const hole = holeOf(upper, { left: 4, top: 4, right: 4, bottom: 4 });
  expect(hole).toEqual({ left: 196, top: 96, right: 304, bottom: 154 });
  expect(lerpRect(upper, lower, 0.5)).toEqual({ left: 110, top: 400, right: 210, bottom: 450 });
  expect(contains(upper, 250, 120)).toBe(true);
  // x = 199 lies inside the widened hole, which starts at 196, but outside the view.
  expect(contains(upper, 199, 120)).toBe(false);
});
