/*
 * Draws the chip through the testing library and checks its colour by type, its text style and its
 * tap. The colours are written out as literals, so a changed palette value shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tag } from './tag';

describe('Tag', () => {
  test.each<[string | undefined, string]>([
    ['primary', '#1355FF'],
    ['warn', '#F7A751'],
    ['error', '#DB3A3A'],
    ['success', '#35BB46'],
    ['default', '#C1C4CD'],
    [undefined, '#C1C4CD'],
    // Compared exactly: near-misses and inherited object keys are grey too.
    ['Primary', '#C1C4CD'],
    ['warning', '#C1C4CD'],
    ['toString', '#C1C4CD'],
  ])('type %s draws a %s chip', (type, colour) => {
    render(<Tag text="热门" type={type} testID="tag" />);
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: colour, borderRadius: 4 });
  });

  test('shows its text in white unless the text style says otherwise', () => {
    const { rerender } = render(<Tag text="新剧" />);
    expect(screen.getByText('新剧')).toHaveStyle({ color: '#FFFFFF' });
    // The caller's style comes after the white default in the style array, so its colour wins.
    rerender(<Tag text="新剧" textStyle={{ color: '#021637', fontSize: 10 }} />);
    expect(screen.getByText('新剧')).toHaveStyle({ color: '#021637', fontSize: 10 });
  });

  test('a tap on the chip runs onTap', () => {
    const onTap = jest.fn();
    render(<Tag text="推广" type="primary" onTap={onTap} />);
    // The press starts at the inner text and reaches the surrounding chip's handler.
    fireEvent.press(screen.getByText('推广'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
