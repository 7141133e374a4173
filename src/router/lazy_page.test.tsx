import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Log } from '../core/utils/log';
import { lazyPage, preloadPage } from './lazy_page';

jest.mock('../core/utils/log', () => ({ Log: { verbose: jest.fn(), info: jest.fn(), error: jest.fn(), debug: jest.fn() } }));

function ThePage({ urlParams }: { urlParams?: Record<string, string> }) {
  return <Text>page {urlParams?.id ?? ''}</Text>;
}

beforeEach(() => jest.mocked(Log.error).mockClear());

test('a preloaded page module is loaded once, and the page then shows from it', async () => {
  const load = jest.fn(() => Promise.resolve(ThePage));
  const build = lazyPage(load);
  preloadPage(build);
  preloadPage(build);
  expect(load).toHaveBeenCalledTimes(1);

  render(<View>{build({ id: '7' })}</View>);
  expect(await screen.findByText('page 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload is not reported, and showing the page loads its module again', async () => {
  const load = jest
    .fn<Promise<typeof ThePage>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(ThePage);
  const build = lazyPage(load);
  preloadPage(build);
  await act(async () => {});
  expect(Log.error).not.toHaveBeenCalled();

  render(<View>{build({ id: '8' })}</View>);
  expect(await screen.findByText('page 8')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a page builder that is not lazy is left alone', () => {
  const plain = jest.fn(() => <ThePage />);
  expect(() => preloadPage(plain)).not.toThrow();
  expect(() => preloadPage(null)).not.toThrow();
  expect(plain).not.toHaveBeenCalled();
});
