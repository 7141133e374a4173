/*
 * Tests the bubble in two layers. The placement arithmetic is checked as a pure function against a
 * fixed window, then `BubbleMenu.show` is run inside a real navigator to see it open, close in
 * each supported way and settle its promise.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { NavigationService } from '../core/router/navigation';
import { BubbleMenu, bubbleLayout } from './bubble_menu';
import { fakeBackKey, renderHomeNavigator } from '../testing/navigator';

jest.mock('../router/navigator_hooks', () => ({ installNavigatorHooks: () => {} }));

const WINDOW = { width: 390, height: 844 };

describe('bubbleLayout', () => {
  // In the first case the centre is 100 + 45 = 145, so left would be 145 - 150 = -5 and is held at
  // 8. The arrow is then at 145 - 8 = 137 and the top at 120 + 10 = 130.
  it.each([
    // anchor, size, expected
    ['room below: under the anchor, centred on it', { x: 100, y: 100, width: 90, height: 20 }, { width: 300, height: 200 },
      { left: 8, top: 130, below: true, arrowX: 137 }],
    ['no room below: above it', { x: 100, y: 700, width: 90, height: 20 }, { width: 300, height: 200 },
      { left: 8, top: 490, below: false, arrowX: 137 }],
    ['near the right edge: kept inside, the arrow still on the anchor', { x: 330, y: 100, width: 40, height: 20 },
      { width: 80, height: 36 }, { left: 302, top: 130, below: true, arrowX: 48 }],
    ['anchor at the very left: the arrow stops at the rounding', { x: 0, y: 100, width: 4, height: 20 },
      { width: 80, height: 36 }, { left: 8, top: 130, below: true, arrowX: 20 }],
    ['room on neither side: the larger one', { x: 100, y: 300, width: 90, height: 20 }, { width: 300, height: 600 },
      { left: 8, top: 330, below: true, arrowX: 137 }],
  ])('%s', (_name, anchor, size, expected) => {
    expect(bubbleLayout(anchor, WINDOW, size, 10, 10)).toEqual(expected);
  });
});

describe('BubbleMenu.show', () => {
  beforeEach(async () => {
    await renderHomeNavigator();
  });

  afterEach(() => NavigationService.resetForTest());

  // `show` needs nothing from the anchor but `measureInWindow`, so a plain object that answers at
  // once with the given rectangle stands in for a mounted view.
  const anchorAt = (rect: { x: number; y: number; width: number; height: number }) => {
    const ref = createRef<View>();
    (ref as { current: unknown }).current = {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(rect.x, rect.y, rect.width, rect.height),
    };
    return ref;
  };

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bubble-barrier'))],
    ['the back key', () => void fakeBackKey.press()],
    ['BubbleMenu.dismiss', () => BubbleMenu.dismiss()],
  ])('shows the content at the anchor and closes on %s', async (_name, close) => {
    // The promise settles only after the bubble closes, so awaiting it here would block the test;
    // a flag records it instead.
    let closed = false;
    act(() => {
      void BubbleMenu.show(anchorAt({ x: 100, y: 100, width: 90, height: 20 }), <Text>说明文字</Text>, {
        width: 300,
        height: 200,
      }).then(() => (closed = true));
    });
    await screen.findByText('说明文字');
    expect(screen.getByTestId('bubble-menu')).toHaveStyle({ left: 8, top: 130, width: 300, height: 200 });
    act(close);
    await waitFor(() => expect(screen.queryByText('说明文字')).toBeNull());
    await waitFor(() => expect(closed).toBe(true));
    // Closing must remove the popup alone and leave the page under it.
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('opens nothing without an anchor on screen', async () => {
    // Awaiting is fine here: the empty ref makes `show` return without opening a popup.
    await act(() => BubbleMenu.show(createRef<View>(), <Text>说明文字</Text>, { width: 300 }));
    expect(screen.queryByText('说明文字')).toBeNull();
  });
});
