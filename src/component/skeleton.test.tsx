/*
 * Renders the skeleton in its loading and loaded states and checks what can be seen and tapped in
 * each. One test draws a small card once per state; the other switches a single tree from loading
 * to loaded and checks that the content's views survive the switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Skeleton, SkeletonBone } from './skeleton';

function Card({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  return (
    <Skeleton enabled={loading} testID="card">
      <SkeletonBone radius={6}>
        <Text>名字</Text>
      </SkeletonBone>
      <Pressable onPress={onTap}>
        <Text>推广</Text>
      </Pressable>
    </Skeleton>
  );
}

it.each([
  [true, 1, 'none', true],
  [false, 0, 'auto', false],
])('loading %s: %i grey bones, taps %s, the content kept mounted', (loading, bones, pointerEvents, hidden) => {
  const onTap = jest.fn();
  render(<Card loading={loading} onTap={onTap} />);
  // A bone carries its testID only while enabled, so the count falls to 0 once loaded. An enabled
  // bone is also aria-hidden, so the query has to include hidden elements.
  expect(screen.queryAllByTestId('skeleton-bone', { includeHiddenElements: true })).toHaveLength(bones);
  expect(screen.getByTestId('card').props.pointerEvents).toBe(pointerEvents);
  // The text is laid out in both states, so the skeleton has the loaded page's shape.
  expect(screen.getByText('名字', { includeHiddenElements: true })).toBeTruthy();
  // Without that option the query skips what is hidden from accessibility, so null here means
  // hidden, not unmounted.
  expect(screen.queryByText('名字') === null).toBe(hidden);
  if (!loading) {
    fireEvent.press(screen.getByText('推广'));
    expect(onTap).toHaveBeenCalledTimes(1);
  }
});

it('the end of loading keeps the same content views, so a view measuring itself is not swapped', () => {
  const mounted = jest.fn();
  function Measured() {
    // The empty dependency list runs the effect once per mount, so a remount would show as a
    // second call.
    useEffect(() => mounted(), []);
    return (
      <View testID="measured">
        <Text>简介</Text>
      </View>
    );
  }
  const tree = (loading: boolean) => (
    <Skeleton enabled={loading}>
      <SkeletonBone>
        <View>
          <Measured />
        </View>
      </SkeletonBone>
    </Skeleton>
  );
  render(tree(true));
  const before = screen.getByTestId('measured', { includeHiddenElements: true });
  screen.rerender(tree(false));
  expect(mounted).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('measured')).toBe(before);
});
