import { CurrentUser } from '../../../common/current_user';
import { Popup } from '../../../core/popup/popup';
import { showError, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { DeleteAccountPageStateMixin } from './delete_account_page_state_mixin';
import { SEEDED_TOKEN } from '../../../testing/seeded';

/**
 * Jest lifts mock factories above the declarations and lets them refer to outer variables whose
 * names start with "mock". The factory below takes a function, so the array is read only when the
 * routes are asked for.
 */
const mockRoutes: { key: string; name: string | null }[] = [];
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: true, routes: () => mockRoutes }),
);
// Only Popup is replaced. The real module still supplies the action styles, types and divider that
// the code under test builds its entries from.
jest.mock('../../../core/popup/popup', () => ({
  ...jest.requireActual('../../../core/popup/popup'),
  Popup: { shared: { alert: jest.fn() }, dismiss: jest.fn() },
}));

const standIn = useStandIn();
let logout: jest.SpyInstance;

beforeEach(async () => {
  await freshNet(standIn);
  CurrentUser.shared.token = SEEDED_TOKEN;
  // Logout is stubbed, so it leaves the routes and the stored token alone and can simply be
  // counted.
  logout = jest.spyOn(CurrentUser.shared, 'logout').mockResolvedValue();
  // The array is refilled in place because the navigation mock reads this same one. Each test
  // starts two routes deep.
  mockRoutes.splice(0, mockRoutes.length, { key: 'root', name: '/root' }, { key: 'page', name: '/mine/user_info/delete_account' });
});

/** Shows the confirmation as the page does, with its popup route on top; gives its two buttons. */
function confirm(page: DeleteAccountPageStateMixin) {
  // The click has to come before the push: it records 2 + 1 = 3 as the depth with the alert open,
  // and the push then makes the stack that deep.
  page.onDeleteAccountClick();
  mockRoutes.push({ key: 'alert', name: null });
  const [actions, options] = jest.mocked(Popup.shared.alert).mock.calls.at(-1)!;
  // The divider between the entries is filtered out, leaving the two buttons in display order.
  const [destroy, reconsider] = actions.filter((action) => action.type === 'button');
  return { destroy, reconsider, options };
}

const destroys = async () => (await standIn.requests()).filter((r) => r.path.endsWith('/user/destroy'));

test('the confirmation: its texts, and "再考虑考虑" closes it and sends nothing', async () => {
  const { destroy, reconsider, options } = confirm(new DeleteAccountPageStateMixin());
  expect(options).toMatchObject({ title: '注销后将立即退出登录', content: '注销期间登录账号，默认为恢复账号' });
  // A cancel-style entry: the alert closes itself before (here: instead of) any callback.
  expect(reconsider.style).toBe('cancel');
  // With no callback there is nothing that could send a request.
  expect(reconsider.onTap).toBeNull();
  expect(destroy.style).toBe('none');
  expect(await destroys()).toEqual([]);
});

test('success logs out and says "注销成功"; the alert is left to the logout', async () => {
  const page = new DeleteAccountPageStateMixin();
  confirm(page);
  await page.onUserDestroy();
  expect(await destroys()).toHaveLength(1);
  expect(logout).toHaveBeenCalledTimes(1);
  expect(showSuccess).toHaveBeenCalledWith('注销成功');
  // Logout is expected to take the alert away with the page, so a separate dismiss would be one
  // too many.
  expect(Popup.dismiss).not.toHaveBeenCalled();
});

// Each row gives the scripted answer, the error shown and the text logged. A null `shown` means no
// error may appear; a null `logged` means the log is not checked.
test.each([
  ['a refusal with 1000004', { mode: 'refuse', code: 1000004, msg: '账号注销中' }, null, '账号注销中'],
  ['another refusal', { mode: 'refuse', code: 1000009, msg: '存在未完成的提现' }, '存在未完成的提现', null],
  ['a 500', { mode: 'fail', status: 500 }, '请求失败，请稍候重试', null],
  ['a malformed answer', { mode: 'malformed' }, '请求失败，请稍候重试', null],
] as const)('%s: the alert closes and the page stays', async (_case, script, shown, logged) => {
  await standIn.script('user/destroy', script);
  const page = new DeleteAccountPageStateMixin();
  confirm(page);
  await page.onUserDestroy();
  expect(logout).not.toHaveBeenCalled();
  expect(showSuccess).not.toHaveBeenCalled();
  expect(jest.mocked(showError).mock.calls).toEqual(shown === null ? [] : [[shown]]);
  if (logged !== null) expect(Log.error).toHaveBeenCalledWith(logged);
  expect(Popup.dismiss).toHaveBeenCalledTimes(1);
});

test('a refusal that raised a page above the alert (the login page) leaves that page alone', async () => {
  await standIn.script('user/destroy', { mode: 'refuse', code: 1000000, msg: '请先登录' });
  const page = new DeleteAccountPageStateMixin();
  confirm(page);
  // The call is not awaited yet: it runs up to its request and returns, so the login route is on
  // the stack before the answer is handled. Four routes against the recorded three keep the alert
  // from being dismissed.
  const running = page.onUserDestroy();
  mockRoutes.push({ key: 'login', name: '/login' });
  await running;
  expect(Popup.dismiss).not.toHaveBeenCalled();
});

test('taps on "立即注销" while the request runs send nothing more', async () => {
  await standIn.script('user/destroy', { mode: 'delay', ms: 150 });
  const page = new DeleteAccountPageStateMixin();
  const { destroy } = confirm(page);
  destroy.onTap?.();
  destroy.onTap?.();
  // This third call returns at once because the first is still in flight, so awaiting it does not
  // wait for the answer. The 250 ms pause does, as it outlasts the 150 ms delay.
  await page.onUserDestroy();
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(await destroys()).toHaveLength(1);
  expect(logout).toHaveBeenCalledTimes(1);
  // Once answered, a new attempt may go out again.
  destroy.onTap?.();
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(await destroys()).toHaveLength(2);
});
