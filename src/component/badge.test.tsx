/*
 * Renders Badge with different counts and flags and checks which of its three results appears: the
 * number, the bare dot or nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './badge';

describe('Badge', () => {
  // 99 and 100 sit on either side of the cap, which starts above 99, so 99 stays as it is even
  // when capped.
  test.each<[number, boolean, string]>([
    [1, false, '1'],
    [99, true, '99'],
    [100, true, '99+'],
    [100, false, '100'],
    [12345, true, '99+'],
  ])('count %d (capped %s) shows "%s"', (count, capped, text) => {
    render(<Badge count={count} dot={false} capped={capped} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent(text, { exact: true });
  });

  test.each<[number, boolean, 'dot' | 'nothing']>([
    // The tab bar's own use: no count, no flags.
    [0, false, 'nothing'],
    [0, true, 'dot'],
    [-3, false, 'nothing'],
    [-3, true, 'dot'],
  ])('count %d with dot %s shows %s', (count, dot, shown) => {
    render(<Badge count={count} dot={dot} capped testID="badge" />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    if (shown === 'nothing') expect(screen.queryByTestId('badge')).toBeNull();
    else {
      expect(screen.getByTestId('badge')).toHaveStyle({ width: 8, height: 8 });
      expect(screen.getByTestId('badge')).toHaveTextContent('', { exact: true });
    }
  });

  test('a count wins over the dot', () => {
    render(<Badge count={5} dot capped={false} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('5', { exact: true });
  });
});
