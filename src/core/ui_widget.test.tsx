/*
 * Checks that route parameters are decoded once more on their way to a page, first by calling
 * decodeUrlParams directly and then by rendering a wrapped page. Log.error has to be a mock here,
 * as the tests count its calls.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeUrlParams, UIStatefulWidget, type UIStatefulWidgetProps } from './ui_widget';
import { Log } from './utils/log';

test.each([
  ['a percent-encoded plus', { k: ['a%2Bb'] }, { k: ['a+b'] }],
  ['a list keeps only its first element', { k: ['x%20y', 'second'] }, { k: ['x y'] }],
  ['a plain value becomes a one-element list', { k: 'v%3Dw' }, { k: ['v=w'] }],
  ['a number becomes text', { n: 7 }, { n: ['7'] }],
  ['Chinese text', { t: ['%E5%AE%9D%E5%AD%90'] }, { t: ['宝子'] }],
  ['an empty list becomes an empty text', { e: [] }, { e: [''] }],
])('%s', (_label, raw, decoded) => {
  expect(decodeUrlParams(raw as Record<string, unknown>)).toEqual(decoded);
  expect(Log.error).not.toHaveBeenCalled();
});

// A % with no hex digits after it makes decodeURIComponent throw. The error is caught for each
// value separately, so c still turns from c%26d into c&d.
test('a malformed value is logged and kept as it came, and the values after it are still decoded', () => {
  expect(decodeUrlParams({ a: ['a%2Bb'], bad: ['100%'], c: ['c%26d'] })).toEqual({
    a: ['a+b'],
    bad: ['100%'],
    c: ['c&d'],
  });
  expect(Log.error).toHaveBeenCalledTimes(1);
  expect((Log.error as jest.Mock).mock.calls[0][0]).toContain('bad');
});

test('a page made without route parameters has none and decodes nothing', () => {
  expect(decodeUrlParams(undefined)).toBeUndefined();
});

// The wrapper turns a%26b%3Dc%20d into a&b=c d; without urlParams it passes undefined on, which
// the page shows as none.
test('the page view receives its parameters decoded once more', () => {
  const Page = UIStatefulWidget(function Page({ urlParams }: UIStatefulWidgetProps) {
    return <Text testID="value">{urlParams ? urlParams.k[0] : 'none'}</Text>;
  });
  render(<Page urlParams={{ k: ['a%26b%3Dc%20d'] }} />);
  expect(screen.getByTestId('value')).toHaveTextContent('a&b=c d');
  render(<Page />);
  expect(screen.getByTestId('value')).toHaveTextContent('none');
});
