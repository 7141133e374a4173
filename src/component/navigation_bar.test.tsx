/*
 * Renders the element that the app bar builder returns and checks its title, back button, actions
 * and background. Navigation is replaced by a mock, so a press on the back button can be told
 * apart as a route pop or a call to the page's own callback. Because a text title ends up nested
 * inside the bar's own text, the style and line checks walk the chain of enclosing texts instead
 * of looking at one node.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EMPTY_RECT } from './icon_button';
import { buildAppBar } from './navigation_bar';

// Jest hoists this call above the imports, so the bar picks up the fake when it loads.
jest.mock('../core/router/navigation', () => ({ pop: jest.fn(() => Promise.resolve()) }));
const { pop } = jest.requireMock('../core/router/navigation') as { pop: jest.Mock };

const BACK = '\ue657';

// The mock is shared by the whole file; without this, a pop from one test would break the check
// that another test does not pop.
beforeEach(() => pop.mockClear());

/** The host texts from the outermost down to the given one (nested texts inherit their style). */
function textChain(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Host nodes have a string type while components have a function or object, so this skips the
    // component wrappers. Adding at the front puts the outermost text first.
    if ((at.type as unknown) === 'Text') chain.unshift(at);
  }
  return chain;
}

function textStyleInEffect(node: ReactTestInstance): TextStyle {
  // Flattening lets later styles win, so the inner text overrides the outer: the bar's #021637
  // followed by a title's own #1355FF yields #1355FF.
  return StyleSheet.flatten(textChain(node).map((text) => text.props.style as StyleProp<TextStyle>));
}

function linesOf(node: ReactTestInstance): number | undefined {
  // Takes the outermost limit that is set, which for a nested title is the one on the bar's text.
  return textChain(node).find((text) => text.props.numberOfLines !== undefined)?.props.numberOfLines as number | undefined;
}

describe('buildAppBar', () => {
  test.each<[string, ReactNode]>([
    ['a string', '全部素材'],
    ['a text view', <Text key="t">全部素材</Text>],
    ['a text view with its own colour', <Text key="t" style={{ color: '#1355FF' }}>全部素材</Text>],
  ])('shows %s as a one-line bold title on a white bar 44 high', (_kind, title) => {
    render(buildAppBar(null, { title }));
    const style = textStyleInEffect(screen.getByText('全部素材'));
    expect(style).toMatchObject({ fontSize: 18, fontWeight: '700' });
    // The bar's style is a default: a colour the page gives wins.
    expect(style.color).toBe(_kind.endsWith('colour') ? '#1355FF' : '#021637');
    expect(linesOf(screen.getByText('全部素材'))).toBe(1);
    expect(screen.getByTestId('app-bar')).toHaveStyle({ height: 44, backgroundColor: '#FFFFFF' });
  });

  test('a page without leading or back callback pops its route with no result', () => {
    render(buildAppBar(null, { title: '我的抖音号' }));
    expect(screen.getByText(BACK)).toHaveStyle({ fontSize: 18, color: '#021637' });
    expect(screen.getByTestId('app-bar-back')).toHaveStyle({ width: 52, height: 44 });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // With no arguments listed, this also fails if a result is passed to the pop.
    expect(pop).toHaveBeenCalledWith();
  });

  test('a page with a back callback gets the rectangle and is not popped', () => {
    const onBackButtonTap = jest.fn();
    render(buildAppBar(null, { title: '设置', onBackButtonTap }));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Tapped before the first frame: the rectangle is still the empty one.
    expect(onBackButtonTap).toHaveBeenCalledWith(EMPTY_RECT);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a page that gives its own leading gets no back button', () => {
    render(buildAppBar(null, { title: '首页', leading: <Text>关闭</Text> }));
    expect(screen.getByText('关闭')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByText(BACK)).toBeNull();
  });

  test('shows the actions and a given background colour', () => {
    render(buildAppBar(null, { title: '收益', backgroundColor: '#F6F6F6', actions: [<Text key="a">明细</Text>, <Text key="b">规则</Text>] }));
    expect(screen.getByText('明细')).toBeOnTheScreen();
    expect(screen.getByText('规则')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#F6F6F6' });
  });
});
