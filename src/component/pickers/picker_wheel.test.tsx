/*
 * Renders a wheel of five items with a mocked scrollTo and feeds it taps and scroll offsets by
 * hand. The tests compare the reported indexes and the requested turns, since a tap and the
 * scrolling it causes share the same selection state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ITEM_EXTENT, PickerWheel } from './picker_wheel';

const ITEMS = ['一月', '二月', '三月', '四月', '五月'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With scrollTo mocked a tap's turn moves nothing, so a test decides which offsets the wheel
 * passes and whether it arrives.
 */
function wheel(initialItem = 0) {
  const changed = jest.fn();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  scrollTo.mockClear();
  render(<PickerWheel items={ITEMS} initialItem={initialItem} onSelectedItemChanged={changed} testID="w" />);
  return { changed, scrollTo };
}

const scrolledTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });

it.each([
  // start, tapped, reported, wheel turned to
  ['a later item', 0, 3, [3], 3],
  ['an earlier item', 4, 1, [1], 1],
  ['the item already selected', 2, 2, [], null],
])('a tap on %s selects it and turns the wheel there', (_name, start, tapped, reported, turnedTo) => {
  const { changed, scrollTo } = wheel(start);
  fireEvent.press(screen.getByTestId(`w-item-${tapped}`));
  expect(changed.mock.calls.map(([index]) => index)).toEqual(reported);
  // Positioning without a tap passes animated false, so this filter keeps just the turns; tapping
  // item 3 must ask for 3 * 45 = 135.
  const turns = scrollTo.mock.calls.filter(([options]) => (options as { animated?: boolean }).animated === true);
  expect(turns.map(([options]) => (options as { y: number }).y)).toEqual(turnedTo === null ? [] : [turnedTo * ITEM_EXTENT]);
});

// Offsets 45 and 90 round to items 1 and 2, which are not the target 3 and are dropped. 135 clears
// the target but reports nothing, as 3 is already selected; 180 then reports 4.
it('the items the wheel passes on its way to a tapped one are not selected; scrolling after it selects again', () => {
  const { changed } = wheel(0);
  fireEvent.press(screen.getByTestId('w-item-3'));
  scrolledTo(ITEM_EXTENT);
  scrolledTo(ITEM_EXTENT * 2);
  scrolledTo(ITEM_EXTENT * 3);
  expect(changed.mock.calls.map(([index]) => index)).toEqual([3]);
  scrolledTo(ITEM_EXTENT * 4);
  expect(changed.mock.calls.map(([index]) => index)).toEqual([3, 4]);
});

// The target expires 600 ms after the tap, so once 1000 ms have passed offset 45 reports item 1
// although the wheel never reached item 4.
it('a turn that never arrives stops holding back the scroll reports', () => {
  const { changed } = wheel(0);
  fireEvent.press(screen.getByTestId('w-item-4'));
  act(() => jest.advanceTimersByTime(1000));
  scrolledTo(ITEM_EXTENT);
  expect(changed.mock.calls.map(([index]) => index)).toEqual([4, 1]);
});
