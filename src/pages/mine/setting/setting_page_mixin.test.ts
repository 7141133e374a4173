/*
 * Tests the settings controller without drawing the page. Cache sizes come from bytes written into
 * the cache folder, while navigation, the popup and expo-image are mocked so that their calls can
 * be inspected. Shared state is reset and the folder deleted before each test, so a size seeded by
 * one test is not measured by the next.
 */
import { Image } from 'expo-image';

import { CurrentUser } from '../../../common/current_user';
import { Popup } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { DefaultCacheManagerExtension } from '../../../core/utils/image_cache';
import { Log } from '../../../core/utils/log';
import { files } from '../../../platform/files';
import { joinPath } from '../../../platform/files_types';
import { sqlite } from '../../../platform/sqlite';
import { cacheSizeText, SettingPageMixin } from './setting_page_mixin';

jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));
// Jest hoists this call above the imports, so the helper is loaded inside the factory instead of
// being imported at the top.
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: false }),
);
// The other exports stay real because logout() builds its action list from the enums and the
// divider; only Popup is replaced.
jest.mock('../../../core/popup/popup', () => ({
  ...jest.requireActual('../../../core/popup/popup'),
  Popup: { shared: { alert: jest.fn() }, dismiss: jest.fn() },
}));

const fakeSqlite = sqlite as typeof sqlite & { reset(): void };

async function seedCache(bytes: number): Promise<void> {
  // Zero bytes write no file, which leaves the folder deleted as beforeEach left it.
  if (bytes > 0) await files.writeBytes(joinPath(DefaultCacheManagerExtension.folder, 'picture'), new Uint8Array(bytes));
}

function mixin(mounted = true): SettingPageMixin {
  const page = new SettingPageMixin();
  // refreshCacheSize reads context.mounted after its await, so a bare controller needs a context
  // supplied here.
  page.contextHook = () => ({ mounted });
  return page;
}

beforeEach(async () => {
  fakeSqlite.reset();
  DefaultCacheManagerExtension.resetForTest();
  CurrentUser.resetForTest();
  await files.delete(DefaultCacheManagerExtension.folder);
});

// For 3,221,225 bytes, times 100 over 1,048,576 is about 307.2, rounded to 307 and shown as
// 3.07MB; 5000 bytes give about 0.48, which rounds to 0.
test.each([
  [0, '0.0MB'],
  [1572864, '1.5MB'],
  [3221225, '3.07MB'],
  [1048576, '1.0MB'],
  // 0.005 MB exactly rounds up, away from zero.
  [5242.88, '0.01MB'],
  [5000, '0.0MB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(cacheSizeText(bytes)).toBe(text);
});

test('the card is empty until the size is read, then shows the two rows', async () => {
  await seedCache(3221225);
  const page = mixin();
  expect(page.rows).toEqual([]);
  await page.refreshCacheSize();
  expect(page.rows).toEqual([
    { title: '清除缓存', content: '3.07MB', isArrow: false, id: 1 },
    { title: '关于我们', content: '', isArrow: true, id: 3 },
  ]);
});

test('a page that has gone keeps its size but still builds its rows', async () => {
  await seedCache(1572864);
  const page = mixin(false);
  await page.refreshCacheSize();
  expect(page.cacheSize).toBe(0);
  expect(page.rows[0].content).toBe('0.0MB');
});

test('"清除缓存" empties the folder, the image view\'s caches and the logs, then reads the size again', async () => {
  await seedCache(1572864);
  const page = mixin();
  await page.refreshCacheSize();
  expect(page.rows[0].content).toBe('1.5MB');
  page.onCell(1);
  // onCell returns no promise, so the test waits 20 ms for the clearing and the second measurement
  // before it reads the row.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(page.rows[0].content).toBe('0.0MB');
  expect(Log.clear).toHaveBeenCalledTimes(1);
  expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
  expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
});

test('"关于我们" pushes the about page; no other row does anything', () => {
  const page = mixin();
  page.onCell(3);
  page.onCell(2);
  expect(jest.mocked(push).mock.calls).toEqual([['/mine/about']]);
});

test.each([
  [null, false],
  ['', false],
  ['a-token', true],
])('token %j: logout button shown %s', (token, shown) => {
  CurrentUser.shared.token = token;
  expect(mixin().isLogin).toBe(shown);
});

test('"退出登录" asks first; only "确定" logs out', async () => {
  const logout = jest.spyOn(CurrentUser.shared, 'logout').mockResolvedValue();
  mixin().logout();
  const [actions, options] = jest.mocked(Popup.shared.alert).mock.calls[0];
  expect(options).toMatchObject({ content: '您确定要退出登录吗?' });
  // The divider is an action too; filtering it out leaves cancel at index 0 and confirm at index
  // 1.
  const buttons = actions.filter((action) => action.type === 'button');
  expect(buttons.map((action) => action.style)).toEqual(['cancel', 'cancel']);
  buttons[0].onTap?.();
  expect(logout).not.toHaveBeenCalled();
  buttons[1].onTap?.();
  expect(logout).toHaveBeenCalledTimes(1);
});
