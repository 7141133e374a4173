/*
 * Checks how the page frame stacks the status bar inset, the app bar and the body. Each test draws
 * the frame through one helper with a fixed top inset, then reads the boxes around a marked node
 * to see sizes, order and overlap.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { SafeFullScreenContainer, type SafeFullScreenContainerProps } from './safe_fullscreen_container';

const TOP_INSET = 24;

/**
 * `props` is spread last, so a test can replace any default, even with `undefined`: passing
 * `appBarHeight: undefined` removes the 44 given here and makes the frame use its own default.
 */
function renderPage(props: Partial<SafeFullScreenContainerProps>) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 } }}
    >
      <SafeFullScreenContainer appBarHeight={44} body={<Text testID="body">正文</Text>} testID="page" {...props} />
    </SafeAreaProvider>,
  );
}

/** The drawn boxes around a node, innermost first. */
function boxesAround(testID: string): ReactTestInstance[] {
  // The walk starts at the parent, so the node itself is not in the result. Only host elements
  // have a string `type`; component wrappers are skipped, which makes index 0 the nearest real
  // box.
  const out: ReactTestInstance[] = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (typeof node.type === 'string') out.push(node);
  }
  return out;
}

describe('SafeFullScreenContainer', () => {
  test('puts the app bar in a box 44 high under the status bar, then the body', () => {
    renderPage({ appBar: <View testID="bar" />, backgroundColor: '#F6F6F6' });
    expect(boxesAround('bar')[0]).toHaveStyle({ height: 44 + TOP_INSET, paddingTop: TOP_INSET });
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#F6F6F6' });
    expect(screen.getByTestId('page')).toHaveTextContent('正文');
  });

  test.each([false, true])('the body shrinks for the keyboard only when asked (%s)', (resize) => {
    renderPage({ resizeToAvoidBottomInset: resize, appBar: <View testID="bar" /> });
    expect(screen.getByText('正文')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(resize ? 1 : 0);
  });

  test('the bar is 44 high when the page gives no height', () => {
    renderPage({ appBarHeight: undefined, appBar: <View testID="bar" /> });
    expect(boxesAround('bar')[0]).toHaveStyle({ height: 44 + TOP_INSET });
  });

  test('a page without a bar shows only its body', () => {
    renderPage({});
    expect(screen.queryByTestId('bar')).toBeNull();
    // `exact` makes the whole text of the page equal the body's, so any extra text from a bar
    // would fail here.
    expect(screen.getByTestId('page')).toHaveTextContent('正文', { exact: true });
  });

  test('with the body behind the bar, the bar lies over the body at the top', () => {
    renderPage({ appBar: <View testID="bar" />, extendBodyBehindAppBar: true });
    const [barBox, overlay] = boxesAround('bar');
    expect(barBox).toHaveStyle({ height: 44 + TOP_INSET });
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0 });
    // The overlay must not be among the body's ancestors: the two are siblings, so the bar covers
    // the body without pushing it down.
    expect(boxesAround('body')).not.toContain(overlay);
  });
});
