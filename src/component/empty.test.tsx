/*
 * Checks how EmptyContainer looks and reacts to taps. Hiding it must change its opacity without
 * removing its text, and after a failed load it must offer a retry that cannot be started twice at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyContainer } from './empty';

describe('EmptyContainer', () => {
  test.each<[boolean, number]>([
    [true, 0.5],
    // Hidden but laid out: the page keeps its shape while loading.
    [false, 0],
  ])('visible %s draws at opacity %d and keeps its text in the layout', (visible, opacity) => {
    render(<EmptyContainer text="暂无数据" textColor="#C1C4CD" secondColor="#C1C4CD" visible={visible} size={300} />);
    expect(screen.getByTestId('empty-container')).toHaveStyle({ opacity });
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  // The offset follows the size: 300 puts the message at 210 and 100 puts it at 70. No colour is
  // passed, so the grey is the component's default.
  test.each([300, 100])('size %d: the grey message sits at 0.7 of the animation height', (size) => {
    render(<EmptyContainer text="还没有推广记录" visible size={size} />);
    expect(screen.getByText('还没有推广记录')).toHaveStyle({ top: size * 0.7, color: '#C1C4CD', textAlign: 'center' });
  });
});

describe('EmptyContainer after a failed load', () => {
  test.each<[boolean, number]>([
    [true, 1],
    // Hidden while the retry runs: a tap then starts nothing.
    [false, 0],
  ])('visible %s shows the failure text instead of the empty text; a tap retries %d times', (visible, retries) => {
    const onRetry = jest.fn();
    render(<EmptyContainer text="暂无数据" visible={visible} size={300} failed onRetry={onRetry} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });

  test('a tap while the retry it started still runs starts nothing; after it settles, a tap retries', async () => {
    // Filled in when `onRetry` runs, so the test itself decides when the retry finishes.
    let settle: () => void = () => undefined;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<EmptyContainer text="暂无数据" visible size={300} failed onRetry={onRetry} />);
    const view = screen.getByText('加载失败，点击重试');
    fireEvent.press(view);
    // The first retry's promise is still pending here, so this press must not count.
    fireEvent.press(view);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up work and any redraw finish before the next
    // press.
    await act(async () => settle());
    fireEvent.press(view);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
