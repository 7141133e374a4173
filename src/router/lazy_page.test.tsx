/*
 * Checks when a lazy page calls its loader and what is drawn before, after and without an answer.
 * Each test builds a page from a mock loader, renders it and looks for the page's test id. Empty
 * `act` calls let pending effects and promise steps run before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UIStatefulWidgetProps } from '../core/ui_widget';
import { Log } from '../core/utils/log';
import { lazyPage } from './lazy_page';

function Page({ urlParams }: UIStatefulWidgetProps) {
  return <Text testID="page">{`page ${urlParams?.id?.[0] ?? ''}`}</Text>;
}

/** A module loader that answers when the test says so. */
function deferredLoader() {
  // Unset until `load` is called, and replaced by each further call, so after a retry it settles
  // the newest promise.
  let answer!: { resolve: (page: typeof Page) => void; reject: (error: Error) => void };
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  // `answer` is a function because the handlers do not exist yet when the test destructures this
  // result.
  return { load, answer: () => answer };
}

beforeEach(() => jest.mocked(Log.error).mockClear());

describe('lazyPage', () => {
  test('shows the plain page until the module arrives, then the page with its parameters', async () => {
    const { load, answer } = deferredLoader();
    const build = lazyPage(load);
    // Building the page loads nothing; the call comes from the effect after mounting.
    expect(load).not.toHaveBeenCalled();
    render(build({ id: ['7'] }));
    await act(async () => {});
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => answer().resolve(Page));
    expect(screen.getByTestId('page')).toHaveTextContent('page 7');
  });

  test('a module already loaded is drawn in the first frame, and loaded only once', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const build = lazyPage(load, { preload: true });
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the resolved promise store the page; rendering before that would start with the plain
    // page.
    await act(async () => {});
    render(build(undefined));
    // No effect or promise step has run yet: the page is there on the first render.
    expect(screen.getByTestId('page')).toBeTruthy();
    // A second mount takes the stored page as its initial state, so its effect returns without
    // loading.
    render(build(undefined));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that fails to load is logged, keeps the plain page, and is asked for again next time', async () => {
    const { load, answer } = deferredLoader();
    const build = lazyPage(load);
    const first = render(build(undefined));
    await act(async () => answer().reject(new Error('chunk gone')));
    expect(Log.error).toHaveBeenCalledWith(expect.stringContaining('chunk gone'));
    expect(screen.queryByTestId('page')).toBeNull();
    // A mounted view does not retry after a failure; only a new mount runs the effect that calls
    // `load` again.
    first.unmount();

    render(build(undefined));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answer().resolve(Page));
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
