/*
 * Renders Cell from one full set of props, which each test changes only where it matters. The
 * tests cover what fills the right side, how the value's style merges with the default, where the
 * leading view goes and what a tap passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cell, type CellProps } from './cell';

const CHEVRON = '\ue653';

/**
 * The overrides are spread last and so replace the defaults, `onTap` included; the returned mock
 * is the default one.
 */
function renderCell(overrides: Partial<CellProps> = {}) {
  const onTap = jest.fn();
  render(
    <Cell
      title="昵称"
      content="小明"
      height={64}
      titleWidth={120}
      titleColor="#021637"
      arrow
      dividerColor="#F1F1F1"
      onTap={onTap}
      testID="cell"
      {...overrides}
    />,
  );
  return onTap;
}

describe('Cell', () => {
  test('shows the title, the value and a chevron, with a hairline under the row', () => {
    renderCell();
    expect(screen.getByText('昵称')).toHaveStyle({ color: '#021637', fontSize: 16, fontWeight: '500' });
    expect(screen.getByText('小明')).toBeOnTheScreen();
    expect(screen.getByText(CHEVRON)).toHaveStyle({ fontSize: 13 });
    expect(screen.getByTestId('cell')).toHaveStyle({ height: 64 });
    expect(screen.getByTestId('cell-divider')).toHaveStyle({ height: 0.2, backgroundColor: '#F1F1F1' });
  });

  test('with content "" and no arrow only the title and the hairline show', () => {
    renderCell({ content: '', arrow: false });
    // The exact match on the whole row also proves that no value or chevron text is left.
    expect(screen.getByTestId('cell')).toHaveTextContent('昵称', { exact: true });
    expect(screen.queryByText(CHEVRON)).toBeNull();
    expect(screen.getByTestId('cell-divider')).toBeOnTheScreen();
  });

  test.each([true, false])('a trailing view replaces the value and the chevron (arrow %s)', (arrow) => {
    renderCell({ arrow, trailing: <Text>已绑定</Text> });
    expect(screen.getByText('已绑定')).toBeOnTheScreen();
    expect(screen.queryByText('小明')).toBeNull();
    expect(screen.queryByText(CHEVRON)).toBeNull();
  });

  test('a style giving only a colour keeps the value at 16, medium weight', () => {
    // The style has no size or weight, so both must come from the cell's own style beneath it.
    renderCell({ contentStyle: { color: '#1355FF' } });
    expect(screen.getByText('小明')).toHaveStyle({ color: '#1355FF', fontSize: 16, fontWeight: '500' });
  });

  test.each([
    ['the title', '昵称'],
    ['the value', '小明'],
  ])('a tap on %s calls the tap callback once', (_where, text) => {
    const onTap = renderCell();
    fireEvent.press(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the press event is passed through.
    expect(onTap).toHaveBeenCalledWith();
  });

  test('a leading view comes before the title', () => {
    renderCell({ leading: <Text>头像</Text> });
    // Anchored at the start, so it checks the order of the two texts and not just their presence.
    expect(screen.getByTestId('cell')).toHaveTextContent(/^头像昵称/);
  });
});
