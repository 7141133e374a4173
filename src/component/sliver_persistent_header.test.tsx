/*
 * Checks the pinned header's arithmetic, its rebuild rule and the two views that draw it. A shared
 * builder prints the shrink it is given, so a test can read from the screen which offset a view
 * passed on. That same function object is the reference when delegates are compared by builder
 * identity.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PersistentHeaderSlot, PinnedHeaderOverlay, UISliverPersistentHeaderDelegate } from './sliver_persistent_header';

const builder = (_context: unknown, shrink: number) => <Text>{`shrink ${shrink}`}</Text>;

describe('shouldRebuild', () => {
  test.each<[string, UISliverPersistentHeaderDelegate, boolean]>([
    ['equal heights, the very same builder', new UISliverPersistentHeaderDelegate(40, 130, builder), false],
    ['equal heights, a builder made anew', new UISliverPersistentHeaderDelegate(40, 130, (c, s) => builder(c, s)), true],
    ['another minimum', new UISliverPersistentHeaderDelegate(41, 130, builder), true],
    ['another maximum', new UISliverPersistentHeaderDelegate(40, 131, builder), true],
  ])('%s', (_name, next, expected) => {
    expect(next.shouldRebuild(new UISliverPersistentHeaderDelegate(40, 130, builder))).toBe(expected);
  });

  test('a method of the same object counts as the same builder', () => {
    const page = {
      header(_context: unknown, shrink: number) {
        return builder(_context, shrink);
      },
    };
    // The method is read once and both delegates get that one function object, so the identity
    // comparison finds no difference.
    const bound = page.header;
    expect(new UISliverPersistentHeaderDelegate(40, 130, bound).shouldRebuild(new UISliverPersistentHeaderDelegate(40, 130, bound))).toBe(false);
  });
});

// The header can travel 130 - 50 = 80. At 340 it is in by 40, at 380 it reaches 80 and is pinned,
// and at 900 the raw 600 is capped at 80. At 0 the raw -300 is raised to 0.
test.each([
  [0, 0, false],
  [300, 0, false],
  [340, 40, false],
  [380, 80, true],
  [900, 80, true],
])('at scroll %d a header starting at 300 (50..130) is pushed in by %d, pinned %s', (scrollY, shrink, pinned) => {
  const delegate = new UISliverPersistentHeaderDelegate(50, 130, builder);
  expect(delegate.shrinkOffsetAt(scrollY, 300)).toBe(shrink);
  expect(delegate.isPinnedAt(scrollY, 300)).toBe(pinned);
  expect([delegate.minExtent, delegate.maxExtent]).toEqual([50, 130]);
});

test('the slot keeps the full height and draws the shrink; the overlay draws only when pinned, fully pushed in', () => {
  const delegate = new UISliverPersistentHeaderDelegate(50, 130, builder);
  const { rerender } = render(
    <>
      <PersistentHeaderSlot delegate={delegate} context={null} shrinkOffset={30} testID="slot" />
      <PinnedHeaderOverlay delegate={delegate} context={null} pinned={false} testID="overlay" />
    </>,
  );
  expect(screen.getByTestId('slot')).toHaveStyle({ height: 130 });
  screen.getByText('shrink 30');
  expect(screen.queryByTestId('overlay')).toBeNull();
  // The slot is gone from this tree, so the text found below can only come from the overlay, which
  // works out 130 - 50 = 80 itself.
  rerender(<PinnedHeaderOverlay delegate={delegate} context={null} pinned testID="overlay" />);
  expect(screen.getByTestId('overlay')).toHaveStyle({ height: 50 });
  screen.getByText('shrink 80');
});
