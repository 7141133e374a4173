/*
 * Drives Popup against a rendered home navigator: popups are opened with alert, confirm or show,
 * left by an entry, the barrier, the back key or dismiss, and judged by the route count and the
 * text on screen. The navigator is rendered before each test and the navigation service reset
 * after it, because several tests end with a popup still open. Closing takes time, so the tests
 * wait for the count to drop rather than reading it straight after a close.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '../router/navigation';
import { Popup, UIAlertActionStyle, UIAlertActionType, UIAlertStyle } from './popup';
import { fakeBackKey, renderHomeNavigator } from '../../testing/navigator';

jest.mock('../../router/navigator_hooks', () => ({ installNavigatorHooks: () => {} }));

/**
 * The home page alone counts as 1 and each open popup adds one, so 2 means a single popup is up.
 * Without a root state the result is 0.
 */
const routeCount = () => NavigationService.globalKey.getRootState()?.routes.length ?? 0;

beforeEach(async () => {
  await renderHomeNavigator();
});

afterEach(() => NavigationService.resetForTest());

const entry = (label: string, style: UIAlertActionStyle, onTap?: () => void) => ({
  label: <Text>{label}</Text>,
  style,
  type: UIAlertActionType.button,
  onTap,
});

test('popups stack and dismiss closes the topmost first', async () => {
  act(() => Popup.shared.alert([], { content: '第一个', style: UIAlertStyle.alert }));
  act(() => Popup.shared.alert([], { content: '第二个', style: UIAlertStyle.alert }));
  await screen.findByText('第二个');
  // Home plus two alerts: the second is pushed on top and does not replace the first.
  expect(routeCount()).toBe(3);
  act(() => Popup.shared.dismiss());
  await waitFor(() => expect(screen.queryByText('第二个')).toBeNull());
  expect(screen.getByText('第一个')).toBeTruthy();
  act(() => Popup.shared.dismiss());
  await waitFor(() => expect(routeCount()).toBe(1));
  // Nothing left to close: the page itself stays.
  act(() => Popup.shared.dismiss());
  expect(routeCount()).toBe(1);
});

test('an alert refuses the back key; a cancel entry closes it and then runs its callback', async () => {
  const order: string[] = [];
  act(() =>
    Popup.shared.alert([entry('取消', UIAlertActionStyle.cancel, () => order.push(`tap@${routeCount()}`))], {
      title: '标题',
      style: UIAlertStyle.alert,
    }),
  );
  await screen.findByText('标题');
  // The frame of an alert registers a back listener that returns true, which uses up the press
  // before the navigator can pop.
  act(() => void fakeBackKey.press());
  expect(routeCount()).toBe(2);
  fireEvent.press(screen.getByText('取消'));
  // The callback runs right after the exit starts, while the route is still there.
  expect(order).toEqual(['tap@2']);
  await waitFor(() => expect(routeCount()).toBe(1));
});

test('an alert entry of another style does not close the alert by itself', async () => {
  const onTap = jest.fn();
  act(() => Popup.shared.alert([entry('好的', UIAlertActionStyle.primary, onTap)], { style: UIAlertStyle.alert }));
  fireEvent.press(await screen.findByText('好的'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The wait outlasts the 160 ms exit animation, so a close wrongly started by the tap would have
  // lowered the count by now.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(routeCount()).toBe(2);
});

test('confirm sheet: enter on top closes the sheet then runs onEnter; back key and barrier run nothing', async () => {
  // Both mocks are shared by the three sheets below, so the final count of one call also covers
  // the back key and barrier rounds.
  const onEnter = jest.fn(() => routeCount());
  const onCancel = jest.fn();
  act(() => Popup.shared.confirm({ content: '确认删除？', onEnter, onCancel }));
  await screen.findByText('确认删除？');
  expect(screen.getByTestId('alert-group-divider')).toBeTruthy();

  act(() => void fakeBackKey.press());
  await waitFor(() => expect(routeCount()).toBe(1));

  act(() => Popup.shared.confirm({ content: '再次确认', onEnter, onCancel }));
  fireEvent.press(await screen.findByTestId('popup-barrier'));
  await waitFor(() => expect(routeCount()).toBe(1));
  expect(onEnter).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();

  act(() => Popup.shared.confirm({ content: '第三次', onEnter, onCancel }));
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(routeCount()).toBe(1));
  expect(onEnter).toHaveBeenCalledTimes(1);
});

// confirm builds enter, separator, cancel and reverses the list for an alert, which puts cancel
// first. The separator differs too: a thin divider in an alert, a group divider in a sheet.
test.each([
  [UIAlertStyle.alert, ['取消', '确定'], 'alert-divider'],
  [UIAlertStyle.actionSheet, ['确定', '取消'], 'alert-group-divider'],
])('confirm order in style %s', async (style, order, separator) => {
  act(() => Popup.shared.confirm({ content: '内容', style }));
  await screen.findByText('内容');
  // The pattern is anchored to match whole labels only, and the matches come in tree order, which
  // is the order of the entries.
  const texts = screen.getAllByText(/^(确定|取消)$/).map((node) => node.props.children as string);
  expect(texts).toEqual(order);
  expect(screen.getByTestId(separator)).toBeTruthy();
});

test('confirm without a cancel button shows the enter entry alone', async () => {
  act(() => Popup.shared.confirm({ content: '内容', hasCancelBtn: false }));
  await screen.findByText('确定');
  expect(screen.queryByText('取消')).toBeNull();
  // The separator is added together with the cancel entry, so leaving out cancel must remove both.
  expect(screen.queryByTestId('alert-group-divider')).toBeNull();
});

test('an alert with no actions shows title and body without the line or buttons', async () => {
  act(() => Popup.shared.alert([], { title: '只有标题', content: '正文', style: UIAlertStyle.alert }));
  await screen.findByText('正文');
  // The line belongs to the entries block, so an empty action list drops it even though there is a
  // title.
  expect(screen.queryByTestId('alert-head-line')).toBeNull();
  expect(screen.queryAllByTestId(/^alert-action-/)).toHaveLength(0);
});

test('show completes with null on the back key and on dismiss', async () => {
  // The promise is caught inside the act callback and awaited later, since it settles only once
  // the route has gone.
  let first!: Promise<unknown>;
  act(() => {
    first = Popup.shared.show(<Text>自定义</Text>, 'rgba(0,0,0,0.618)');
  });
  await screen.findByText('自定义');
  act(() => void fakeBackKey.press());
  await expect(first).resolves.toBeNull();

  let second!: Promise<unknown>;
  act(() => {
    second = Popup.shared.show(<Text>再来</Text>, 'rgba(0,0,0,0.618)');
  });
  await screen.findByText('再来');
  // A tap on the mask does nothing.
  fireEvent.press(screen.getByTestId('popup-mask'));
  expect(routeCount()).toBe(2);
  act(() => Popup.shared.dismiss());
  await expect(second).resolves.toBeNull();
});
