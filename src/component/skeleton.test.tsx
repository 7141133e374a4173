import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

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
  [true, 1, 'none', { opacity: 0 }],
  [false, 0, 'auto', undefined],
])('loading %s: %i grey bones, taps %s, the content kept mounted', (loading, bones, pointerEvents, hidden) => {
  const onTap = jest.fn();
  render(<Card loading={loading} onTap={onTap} />);
  expect(screen.queryAllByTestId('skeleton-bone')).toHaveLength(bones);
  expect(screen.getByTestId('card').props.pointerEvents).toBe(pointerEvents);
  // The text is laid out in both states, so the skeleton has the loaded page's shape.
  const name = screen.getByText('名字', { includeHiddenElements: true });
  expect(name.parent?.parent?.props.style).toEqual(hidden);
  if (!loading) {
    fireEvent.press(screen.getByText('推广'));
    expect(onTap).toHaveBeenCalledTimes(1);
  }
});
