/*
 * Renders the icon button under fake timers and checks what a tap reports, how a press changes the
 * opacity and how the glyph is laid out. The rectangle tests hinge on the timers: the button
 * measures inside an animation frame, so the mocked native measurement needs its answer before a
 * test runs the pending timers. The mock in use is kept in a module variable so that the cleanup
 * can reset it even when an assertion fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { UIIconButton } from './icon_button';

const GLYPH = '\ue657';

beforeEach(() => jest.useFakeTimers());
let measured: jest.Mock | null = null;
afterEach(() => {
  // The native-method mocks are shared by every view: leave them as they were.
  measured?.mockReset();
  measured = null;
  jest.useRealTimers();
});

/** The native view that holds the glyph: the one the button measures. */
function glyphView(): ReactTestInstance & { instance: { measureInWindow: jest.Mock } } {
  // The nearest ancestor with a measuring function wins; running out of parents falls through to
  // the throw.
  for (let node = screen.getByText(GLYPH).parent; node; node = node.parent) {
    if (node.instance && typeof (node.instance as { measureInWindow?: unknown }).measureInWindow === 'function') {
      return node as ReactTestInstance & { instance: { measureInWindow: jest.Mock } };
    }
  }
  throw new Error('no native view around the glyph');
}

function renderButton(onTap = jest.fn()) {
  const view = render(
    <UIIconButton icon={GLYPH} color="#021637" size={18} boxSize={{ width: 52, height: 44 }} onTap={onTap} testID="btn" />,
  );
  return { ...view, onTap };
}

describe('UIIconButton', () => {
  // The timers are not run here, so the frame callback is still pending and the starting rectangle
  // is reported.
  test('a tap before the first frame reports the empty rectangle at the origin', () => {
    const { onTap } = renderButton();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).toHaveBeenCalledWith({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  test('after the first frame a tap reports the on-screen rectangle, measured that once', () => {
    const { onTap, rerender } = renderButton();
    const measure = glyphView().instance.measureInWindow;
    measured = measure;
    // Drops calls recorded earlier, so the count of one at the end covers just this test.
    measure.mockClear();
    // Answers at once with x 17, y 30 and a size of 18 by 18, which gives right 17 + 18 = 35 and
    // bottom 30 + 18 = 48.
    measure.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => done(17, 30, 18, 18));
    act(() => jest.runOnlyPendingTimers());

    fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).toHaveBeenLastCalledWith({ left: 17, top: 30, right: 35, bottom: 48 });

    // Later frames and new props do not measure again.
    rerender(<UIIconButton icon={GLYPH} color="#1355FF" onTap={onTap} testID="btn" />);
    act(() => jest.runOnlyPendingTimers());
    expect(measure).toHaveBeenCalledTimes(1);
  });

  test('dims to 0.618 while pressed and comes back when let go', () => {
    renderButton();
    const button = screen.getByTestId('btn');
    expect(button).toHaveStyle({ opacity: 1 });
    fireEvent(button, 'pressIn');
    expect(screen.getByTestId('btn')).toHaveStyle({ opacity: 0.618 });
    fireEvent(button, 'pressOut');
    expect(screen.getByTestId('btn')).toHaveStyle({ opacity: 1 });
  });

  test('draws the glyph in its colour and size, centred in the touch box', () => {
    renderButton();
    expect(screen.getByText(GLYPH)).toHaveStyle({ color: '#021637', fontSize: 18, fontFamily: 'iconfont' });
    expect(screen.getByTestId('btn')).toHaveStyle({ width: 52, height: 44, alignItems: 'center', justifyContent: 'center' });
  });
});
