import { CurrentUser } from '../../../common/current_user';
import { Utils } from '../../../common/utils';
import { Popup } from '../../../core/popup/popup';
import { present, push } from '../../../core/router/navigation';
import { Updator } from '../../../core/updator/updator';
import { showError, showToast } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { pause, waitFor } from '../../../testing/wait_for';
import { AboutPageStateMixin } from './about_page_state_mixin';
import { SEEDED_TOKEN as TOKEN } from '../../../testing/seeded';

// Jest hoists these mocks above the imports, so the controller loads with the fakes in place. For
// the same reason the factories fetch what they need with `jest.requireActual` instead of using
// imported names.
jest.mock('../../../platform/app_info', () => ({
  appInfo: { packageInfo: jest.fn(async () => ({ appName: '栗盒', version: '1.0.0', buildNumber: '1' })) },
}));
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: true }),
);
// Only `Popup` is replaced; the rest of the module stays real, so the controller builds its
// actions with the actual styles, types and divider.
jest.mock('../../../core/popup/popup', () => ({
  ...jest.requireActual('../../../core/popup/popup'),
  Popup: { shared: { alert: jest.fn() }, dismiss: jest.fn() },
}));
jest.mock('../../../common/utils', () => ({ Utils: { uploadLog: jest.fn() } }));
jest.mock('../../../core/updator/updator', () => ({
  Updator: { shared: { latestVersion: '', currentVersion: '', checkUpdate: jest.fn(async () => undefined) } },
}));

const ARCHIVE = 'http://127.0.0.1/oss/velbo/app/uploads/10001-1.zip';

const standIn = useStandIn();

beforeEach(async () => {
  await freshNet(standIn);
});

/**
 * `onAppInfo` drops its result unless the context is mounted, hence the hook. `initState` is not
 * called here, so a test that needs the package information calls `onAppInfo` itself.
 */
function mixin(): AboutPageStateMixin {
  const page = new AboutPageStateMixin();
  page.contextHook = () => ({ mounted: true });
  return page;
}

const notices = async () => (await standIn.requests()).filter((r) => r.path.endsWith('/user/maintain_notify'));

/** Presses "确定" on the alert that the page showed last. */
function confirmAlert(): void {
  // The filter leaves the button entries, and the last of them is the confirming one because the
  // controller lists cancel first. Swapping the two there would make this helper press cancel.
  const [actions] = jest.mocked(Popup.shared.alert).mock.calls.at(-1)!;
  actions.filter((action) => action.type === 'button').at(-1)?.onTap?.();
}

test('the rows: the last one shows the version once it is read, without a chevron', async () => {
  const page = mixin();
  expect(page.rows.map((row) => [row.title, row.id, row.value, row.isArrow])).toEqual([
    ['用户协议', 0, null, true],
    ['隐私政策', 1, null, true],
    ['上传日志', 2, null, true],
    ['当前版本', 3, '', false],
  ]);
  // `rows` is computed on each access, so reading it again after this call shows the version
  // without any refresh.
  await page.onAppInfo();
  expect(page.rows[3].value).toBe('v1.0.0');
  expect(page.appName).toBe('栗盒');
  page.onCell(3);
  expect(push).not.toHaveBeenCalled();
});

test.each([
  [0, '/d/agreement.html'],
  [1, '/d/privacy.html'],
])('row %d opens its agreement in the in-app web page without the browser button', (id, path) => {
  mixin().onCell(id);
  const [route, { params }] = jest.mocked(push).mock.calls[0] as [string, { params: Record<string, string> }];
  expect(route).toBe('/webview');
  // Encoded as a component, so the web page decodes it back to the whole address.
  expect(params.url).not.toContain('/');
  expect(decodeURIComponent(params.url).endsWith(path)).toBe(true);
  // The flag travels as text, so it is compared with the string and not with a boolean.
  expect(params.can_open_in_default_browser).toBe('false');
});

test('"上传日志" signed out presents the login page; closing it ends there', async () => {
  await mixin().uploadLog();
  expect(jest.mocked(present).mock.calls).toEqual([['/login']]);
  expect(Popup.shared.alert).not.toHaveBeenCalled();
});

test('"上传日志" signed in asks first, then uploads and tells "user/maintain_notify" the address', async () => {
  CurrentUser.shared.token = TOKEN;
  // The fake gives both signals of a finished upload: the callback receives the address, which
  // starts the notice, and the result `true` keeps the error text away.
  jest.mocked(Utils.uploadLog).mockImplementation(async (onUrl) => {
    onUrl(ARCHIVE);
    return true;
  });
  await mixin().uploadLog();
  expect(jest.mocked(Popup.shared.alert).mock.calls[0][1]).toMatchObject({ content: '是否确认上传操作日志?' });
  expect(Utils.uploadLog).not.toHaveBeenCalled();
  confirmAlert();
  // Pressing the button returns before the notice is answered, so the test polls for the log line
  // that is written after the answer and only then reads the requests.
  await waitFor(() => jest.mocked(Log.info).mock.calls.some(([line]) => String(line).startsWith('user/maintain_notify ')));
  expect((await notices()).map((r) => r.body)).toEqual([{ id: ARCHIVE }]);
  expect(Log.info).toHaveBeenCalledWith(expect.stringMatching(/^user\/maintain_notify success:true code:-1 /));
  expect(showError).not.toHaveBeenCalled();
});

test('"取消" uploads nothing', async () => {
  CurrentUser.shared.token = TOKEN;
  await mixin().uploadLog();
  const [actions] = jest.mocked(Popup.shared.alert).mock.calls[0];
  // `find` takes the first button, cancel, whose `onTap` is null; the optional call then does
  // nothing.
  actions.find((action) => action.type === 'button')?.onTap?.();
  expect(Utils.uploadLog).not.toHaveBeenCalled();
});

test('an upload without an address says so and notifies nobody', async () => {
  CurrentUser.shared.token = TOKEN;
  // This fake never calls its callback, so no address reaches `onUrl` and only the `false` result
  // is left to act on.
  jest.mocked(Utils.uploadLog).mockResolvedValue(false);
  await mixin().uploadLog();
  confirmAlert();
  await waitFor(() => jest.mocked(showError).mock.calls.length > 0);
  expect(showError).toHaveBeenCalledWith('上传失败，请稍候重试');
  expect(await notices()).toEqual([]);
});

test.each([
  ['an empty address', ''],
  ['no address', null],
])('%s calls no web hook', async (_case, url) => {
  mixin().onUrl(url);
  // A request that must not happen offers nothing to wait for, so a stray one gets 30 ms to show
  // up before the count.
  await pause(30);
  expect(await notices()).toEqual([]);
});

test.each([
  ['refused', { mode: 'refuse', code: 7, msg: 'no' }],
  ['failing', { mode: 'fail', status: 500 }],
  ['malformed', { mode: 'malformed' }],
] as const)('a %s notice is only logged as an error', async (_case, script) => {
  CurrentUser.shared.token = TOKEN;
  await standIn.script('user/maintain_notify', script);
  await mixin().webHook(ARCHIVE);
  expect(Log.error).toHaveBeenCalled();
  expect(Log.info).not.toHaveBeenCalledWith(expect.stringContaining('"code":-1'));
  expect(showError).not.toHaveBeenCalled();
});

test.each([
  ['1.0.0', '1.0.0', true],
  ['1.1.0', '1.0.0', false],
  // No manifest read (the check failed): nothing to say.
  ['', '', false],
])('latest %s, installed %s: toast shown %s', async (latest, current, shown) => {
  // The versions are written during the check because the controller reads them only after
  // awaiting it. In the third case '' equals '', so it is the controller's test for an empty
  // version that keeps the toast away.
  jest.mocked(Updator.shared.checkUpdate).mockImplementation(async () => {
    Object.assign(Updator.shared, { latestVersion: latest, currentVersion: current });
  });
  await mixin().checkUpdate();
  expect(Updator.shared.checkUpdate).toHaveBeenCalledWith({ forceUpdate: true });
  expect(jest.mocked(showToast).mock.calls).toEqual(shown ? [['当前已是最新版本']] : []);
});
