/*
 * Runs one suite over both refreshable lists, with real controllers and simulated scrolling and
 * pulling. A scroll near the end must start a load and a pull a refresh; the test then ends it
 * through the controller, or lets the handler fail, and looks at the footer, the header or the
 * refresh control. Platform and clock are switched per test where the header depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import { RefreshController } from './refresh_controller';
import { RefreshDefaults } from './refresh_defaults';
import { RefreshFlatList } from './refresh_flat_list';
import { RefreshList } from './refresh_list';

// FlashList measures its window and rows natively; under Jest it is given a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../testing/flash_list_layout')>('../../testing/flash_list_layout').phoneSizedLayout(),
);

const rows = Array.from({ length: 20 }, (_, i) => `row ${i}`);
const HEIGHT = 844;
/**
 * Twenty rows counted as 100 each give 2000, so with a window of 844 the end is reached at offset
 * 1156.
 */
const CONTENT = rows.length * 100;

/**
 * The event carries its own content and window sizes, so the distance to the end is 2000 - 844 -
 * y, however the rows were really laid out.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: CONTENT }, layoutMeasurement: { width: 390, height: HEIGHT } },
  });
}

// The load distance of 60, the no-more text and the result time of 1000 ms expected below come
// from this look, so it must be in place before a list or controller is made.
beforeAll(() => RefreshDefaults.apply());

describe.each([
  ['over a FlashList', RefreshList],
  ['over a FlatList', RefreshFlatList],
])('the refreshable list %s', (_name, List) => {
  // Leaving a handler out matters: a list without onRefresh gets no refresh control.
  async function show(controller: RefreshController, handlers: { onRefresh?: () => unknown; onLoad?: () => unknown }) {
    render(<List testID="list" controller={controller} data={rows} renderItem={({ item }) => <Text>{item}</Text>} {...handlers} />);
    // FlashList lays its rows out in a second pass after mounting; FlatList draws them at once.
    await act(async () => {});
  }

  describe('load-more', () => {
    // The limit is inclusive: offset 1095 leaves 61 and starts nothing, 1096 leaves 60 and loads.
    test.each([
      ['61 above the end starts no load', CONTENT - HEIGHT - 61, 0],
      ['60 above the end starts a load', CONTENT - HEIGHT - 60, 1],
      ['the end starts a load', CONTENT - HEIGHT, 1],
    ])('scrolled to %s', async (_name, y, loads) => {
      const onLoad = jest.fn();
      await show(new RefreshController(), { onLoad });
      scrollTo(y);
      await act(async () => {});
      expect(onLoad).toHaveBeenCalledTimes(loads);
    });

    test('a hidden list (no size: a page covers it) starts no load, whatever its offset reads', async () => {
      const onLoad = jest.fn();
      await show(new RefreshController(), { onLoad });
      // With zero sizes the distance works out as 0 - 0 - 0 = 0, which would pass for the end of
      // the list. The normal scroll afterwards shows that the ignored event does not block later
      // loads.
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } },
      });
      await act(async () => {});
      expect(onLoad).not.toHaveBeenCalled();
      scrollTo(CONTENT - HEIGHT);
      await act(async () => {});
      expect(onLoad).toHaveBeenCalledTimes(1);
    });

    test('one load at a time, the spinner while it runs, then the no-more view and no further loads', async () => {
      const controller = new RefreshController();
      // Returns without ending the load, so the controller stays in 'loading' until the test calls
      // noMoreData.
      const onLoad = jest.fn();
      await show(controller, { onLoad });
      scrollTo(CONTENT - HEIGHT);
      // Still within reach of the end, but startLoad answers false while the first load runs.
      scrollTo(CONTENT - HEIGHT + 10);
      await act(async () => {});
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('refresh-footer-loading')).toBeTruthy();

      act(() => controller.noMoreData());
      expect(screen.queryByTestId('refresh-footer-loading')).toBeNull();
      const noMore = screen.getByText(RefreshDefaults.footer.noMoreText);
      expect(noMore).toHaveStyle({ color: '#BEBEBE', fontSize: 12, textAlign: 'center' });
      scrollTo(CONTENT - HEIGHT);
      await act(async () => {});
      expect(onLoad).toHaveBeenCalledTimes(1);
    });

    test('a load handler that throws ends the load so the end can load again', async () => {
      // Fails once and then succeeds, so the second scroll can show that the failed load went back
      // to idle instead of leaving the footer on 'loading'.
      const onLoad = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
      await show(new RefreshController(), { onLoad });
      scrollTo(CONTENT - HEIGHT);
      await act(async () => {});
      expect(screen.queryByTestId('refresh-footer-loading')).toBeNull();
      scrollTo(CONTENT - HEIGHT);
      await act(async () => {});
      expect(onLoad).toHaveBeenCalledTimes(2);
    });
  });

  describe('pull-to-refresh', () => {
    // The tests below assign Platform.OS directly, so the original value is kept and put back
    // after each one.
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
      jest.useRealTimers();
    });

    // Calls the control's handler in place of the native gesture, inside act because the
    // controller's change renders the list again.
    function pull() {
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    }

    test('iOS: the control carries the header text through the refresh and its result', async () => {
      Platform.OS = 'ios';
      jest.useFakeTimers();
      const controller = new RefreshController();
      const onRefresh = jest.fn();
      await show(controller, { onRefresh });
      // A function, because each render hands the control new props and a stored object would keep
      // the old title.
      const control = () => screen.UNSAFE_getByType(RefreshControl).props;
      expect(control()).toMatchObject({ refreshing: false, title: 'Pull to refresh' });
      pull();
      await act(async () => {});
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(control()).toMatchObject({ refreshing: true, title: 'Refreshing...' });
      act(() => controller.finishRefresh('success'));
      // The control stays in its refreshing state while the result is up, so that its title can
      // still be read; it is released when the result timer runs out after 1000 ms.
      expect(control()).toMatchObject({ refreshing: true, title: 'Succeeded' });
      act(() => jest.advanceTimersByTime(1000));
      expect(control()).toMatchObject({ refreshing: false });
      expect(screen.queryByTestId('refresh-header')).toBeNull();
    });

    test('Android: a header line shows the state and when the last refresh ended', async () => {
      Platform.OS = 'android';
      // Fixes the time that finishRefresh records, which the message line then shows as 14:07.
      jest.useFakeTimers({ now: new Date(2024, 4, 6, 14, 7) });
      const controller = new RefreshController();
      await show(controller, { onRefresh: () => {} });
      expect(screen.queryByTestId('refresh-header')).toBeNull();
      pull();
      expect(screen.getByText('Refreshing...')).toBeTruthy();
      act(() => controller.finishRefresh('fail'));
      expect(screen.getByText('Failed')).toBeTruthy();
      expect(screen.getByText('Last updated at 14:07')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('refresh-header')).toBeNull();
    });

    test('a refresh handler that throws ends the refresh as failed', async () => {
      Platform.OS = 'android';
      jest.useFakeTimers();
      await show(new RefreshController(), { onRefresh: () => Promise.reject(new Error('boom')) });
      pull();
      // Lets the rejected promise settle, after which the list itself ends the refresh as failed;
      // the test never calls finishRefresh.
      await act(async () => {});
      expect(screen.getByText('Failed')).toBeTruthy();
    });

    test('without a refresh handler the list cannot be pulled', async () => {
      await show(new RefreshController(), {});
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    });
  });
});
