/*
 * Checks that installing the app's look changes what RefreshLook.current() hands out and what a
 * controller built afterwards uses. The look is shared by the whole module, so the order inside
 * the first test matters.
 */
import { render, screen } from '@testing-library/react-native';

import { RefreshController } from './refresh_controller';
import { RefreshDefaults } from './refresh_defaults';
import { RefreshLook } from './refresh_look';

test('apply makes the app look the one lists and new controllers start with', () => {
  // Has to be read before apply, which replaces this look.
  expect(RefreshLook.current().footer.noMoreView()).toBeNull();
  RefreshDefaults.apply();
  const look = RefreshLook.current();
  expect(look.header).toMatchObject({ triggerDistance: 70, clamping: false, resultDuration: 1000, position: 'center' });
  expect(look.footer).toMatchObject({ style: 'cupertino', triggerDistance: 60, behindList: true, autoLoadDistance: 60 });
  render(look.footer.noMoreView()!);
  expect(screen.getByText('要说我没底线吧，其实是有的。\n但要说我有底线吧，其实也是可以没有的。')).toHaveStyle({
    color: '#BEBEBE',
    fontSize: 12,
    textAlign: 'center',
  });

  jest.useFakeTimers();
  // Built without a duration, so it takes 1000 ms from the installed header: the result is still
  // up at 999 and gone one millisecond later.
  const controller = new RefreshController();
  controller.startRefresh();
  controller.finishRefresh('success');
  jest.advanceTimersByTime(999);
  expect(controller.snapshot.header).toBe('result');
  jest.advanceTimersByTime(1);
  expect(controller.snapshot.header).toBe('idle');
  jest.useRealTimers();
});

// Hours stay unpadded while minutes take two digits, hence 9:05 and 0:00.
test.each([
  [new Date(2024, 0, 1, 9, 5), 'Last updated at 9:05'],
  [new Date(2024, 0, 1, 0, 0), 'Last updated at 0:00'],
  [new Date(2024, 0, 1, 23, 59), 'Last updated at 23:59'],
])('the header message for %s reads %s', (at, text) => {
  expect(RefreshLook.messageFor(RefreshDefaults.header.messageText, at)).toBe(text);
});
