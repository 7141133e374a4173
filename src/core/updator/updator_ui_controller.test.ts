import { appInfo } from '../../platform/app_info.fake';
import { downloader } from '../../platform/downloader.fake';
import { files } from '../../platform/files.fake';
import { packageInstaller } from '../../platform/package_installer.fake';
import { preferences } from '../../platform/preferences.fake';
import { useStandIn } from '../../testing/use_stand_in';
import { UIPermission } from '../permission/ui_permission';
import { Popup } from '../popup/popup';
import { Cache } from '../utils/cache';
import { Log } from '../utils/log';
import { isTrustedPackageSource, UpdatorUIController, type UpdatorUIProps } from './updator_ui_controller';

const PACKAGE_SIZE = 65536;
const standIn = useStandIn();
let confirm: jest.SpyInstance;
/**
 * Read when the mocked permission request runs, so a test can change the answer between two taps.
 */
let granted: boolean;

beforeEach(async () => {
  files.reset();
  downloader.reset();
  packageInstaller.reset();
  preferences.reset();
  appInfo.reset();
  Cache.resetForTest();
  await Cache.init();
  // Restoring has to come before the spies below; afterwards it would take them away again.
  jest.restoreAllMocks();
  // Swallows the failure alert and records it, so tests can tell a reported failure from a silent
  // end.
  confirm = jest.spyOn(Popup.shared, 'confirm').mockImplementation(() => undefined);
  granted = true;
  jest.spyOn(UIPermission, 'requestAuto').mockImplementation(async () => granted);
});

/**
 * Given props override the defaults. The controller comes back without initView having run, so a
 * test that needs the package path calls it first; close is a mock, which shows a closing without
 * any popup.
 */
function dialog(props: Partial<UpdatorUIProps> = {}) {
  const close = jest.fn();
  const controller = new UpdatorUIController(
    { src: `${standIn.origin}/static/packages/velbo-1.1.0.apk`, content: null, force: false, version: '1.1.0', ...props },
    close,
  );
  return { controller, close };
}

const packagePath = () => `${files.cacheDir()}/1.1.0.apk`;

test.each([
  ['a complete package of the version', '1.1.0.apk', 'ready'],
  ['only a half-written temporary file', '1.1.0.apk.part', 'none'],
  ['the package of another version', '1.0.9.apk', 'none'],
])('the dialog opens with %s in the cache: %s', async (_name, file, status) => {
  await files.writeBytes(`${files.cacheDir()}/${file}`, new Uint8Array(10));
  const { controller } = dialog();
  await controller.initView();
  expect(controller.status).toBe(status);
});

test.each(['9/../../x', '../x', '1.1.0/', 'a b'])('a dialog for version %p refuses: it closes, logs and downloads nothing', async (version) => {
  const error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
  const { controller, close } = dialog({ version });
  await controller.initView();
  // initView left the package path empty, so this call has to return before it touches the
  // downloader.
  await controller.startDownload();
  expect(close).toHaveBeenCalled();
  expect(error).toHaveBeenCalledWith(expect.stringContaining('更新被拒绝'));
  expect(downloader.calls).toEqual([]);
  error.mockRestore();
});

test.each([
  ['OnePlus', true],
  ['OPPO', true],
  ['Xiaomi', false],
])('brand %s offers the OPPO store: %p', async (brand, oppo) => {
  appInfo.device = { ...(appInfo.device as object), brand } as typeof appInfo.device;
  const { controller } = dialog();
  await controller.initView();
  expect(controller.isOppoDevice).toBe(oppo);
});

test('a whole download over the stand-in becomes "<version>.apk", reports progress and installs', async () => {
  const { controller } = dialog();
  await controller.initView();
  const seen: string[] = [];
  controller.subscribe(() => seen.push(controller.status));
  controller.onUpgrade();
  // onUpgrade sets start before it returns; the rest runs on without a promise to await, hence the
  // polling.
  expect(controller.status).toBe('start');
  await waitFor(() => packageInstaller.installs.length === 1);
  expect(seen).toContain('downloading');
  expect(controller.status).toBe('ready');
  expect(controller.received).toBe(PACKAGE_SIZE);
  expect(controller.total).toBe(PACKAGE_SIZE);
  expect(downloader.calls[0].path).toBe(`${packagePath()}.part`);
  expect(await files.size(packagePath())).toBe(PACKAGE_SIZE);
  expect(await files.exists(`${packagePath()}.part`)).toBe(false);
  expect(packageInstaller.installs).toEqual([packagePath()]);
  expect(confirm).not.toHaveBeenCalled();
});

// Each script falls short in its own way: 100 bytes of an announced 200, a length of -1, status
// 206 though 100 of 100 bytes came, and a thrown error. The first three write a .part file, so its
// absence at the end shows that the clean-up ran.
test.each([
  ['fewer bytes than announced', async (path: string, onProgress: (r: number, t: number) => void) => {
    await files.writeBytes(path, new Uint8Array(100));
    onProgress(100, 200);
    return { status: 200 };
  }],
  ['no announced length', async (path: string, onProgress: (r: number, t: number) => void) => {
    await files.writeBytes(path, new Uint8Array(100));
    onProgress(100, -1);
    return { status: 200 };
  }],
  ['a partial answer', async (path: string, onProgress: (r: number, t: number) => void) => {
    await files.writeBytes(path, new Uint8Array(100));
    onProgress(100, 100);
    return { status: 206 };
  }],
  ['a transport failure', async () => {
    throw new Error('connection reset');
  }],
])('%s: no package is kept, the dialog closes and the failure is reported', async (_name, script) => {
  downloader.next = (_url, path, options) => script(path, options.onProgress);
  const { controller, close } = dialog();
  await controller.initView();
  await controller.startDownload();
  expect(await files.exists(packagePath())).toBe(false);
  expect(await files.exists(`${packagePath()}.part`)).toBe(false);
  expect(packageInstaller.installs).toEqual([]);
  expect(close).toHaveBeenCalledTimes(1);
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '下载失败，请稍候重试', hasCancelBtn: false }));
});

// The empty address fails because it cannot be parsed as a URL; the port in the last row does not
// matter, as the host name is compared without it.
test.each([
  ['plain http from another host', 'http://downloads.example.com/velbo.apk', false],
  ['a file address', 'file:///sdcard/velbo.apk', false],
  ['the empty address', '', false],
  ['https', 'https://downloads.example.com/velbo.apk', true],
  ['http on loopback', 'http://127.0.0.1:8080/static/packages/velbo-1.1.0.apk', true],
])('a package from %s is trusted: %p', (_name, src, trusted) => {
  expect(isTrustedPackageSource(src)).toBe(trusted);
});

test('an untrusted address is not downloaded and is reported as a failure', async () => {
  const { controller } = dialog({ src: 'http://downloads.example.com/velbo.apk' });
  await controller.initView();
  await controller.startDownload();
  // The refusal is thrown before the downloader is called and then takes the same path as a failed
  // transfer, so one alert appears.
  expect(downloader.calls).toEqual([]);
  expect(confirm).toHaveBeenCalledTimes(1);
});

test('closing the dialog cancels the download without a failure alert and leaves no file', async () => {
  // This download never finishes by itself: it settles when the abort signal fires, which
  // dispose() triggers.
  downloader.next = (_url, path, { signal, onProgress }) =>
    new Promise((_resolve, reject) => {
      onProgress(10, PACKAGE_SIZE);
      void files.writeBytes(path, new Uint8Array(10));
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  const { controller, close } = dialog();
  await controller.initView();
  const download = controller.startDownload();
  await waitFor(() => controller.status === 'downloading');
  controller.dispose();
  // Waits for the cancelled run to end, since the partial file is deleted after the rejection.
  await download;
  expect(confirm).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
  expect(await files.exists(`${packagePath()}.part`)).toBe(false);
  expect(await files.exists(packagePath())).toBe(false);
});

test('a refused install permission keeps the dialog ready; the next tap asks again', async () => {
  await files.writeBytes(packagePath(), new Uint8Array(PACKAGE_SIZE));
  granted = false;
  const { controller } = dialog();
  await controller.initView();
  controller.onUpgrade();
  await waitFor(() => (UIPermission.requestAuto as jest.Mock).mock.calls.length === 1);
  expect(controller.status).toBe('ready');
  expect(packageInstaller.installs).toEqual([]);
  granted = true;
  controller.onUpgrade();
  await waitFor(() => packageInstaller.installs.length === 1);
});

test('"安装失败，点击重新下载" deletes the package and downloads it again', async () => {
  // Three bytes against the final 65536, so the size check tells the new file from the old one.
  await files.writeBytes(packagePath(), new Uint8Array(3));
  const { controller } = dialog();
  await controller.initView();
  await controller.onReStartDownload();
  // onReStartDownload does not await the download it starts, so the status is still start here.
  expect(controller.status).toBe('start');
  await waitFor(() => packageInstaller.installs.length === 1);
  expect(downloader.calls).toHaveLength(1);
  expect(await files.size(packagePath())).toBe(PACKAGE_SIZE);
});

// The keys are written out in full, so a changed storage name fails here. Updator reads the same
// entries to decide whether to offer a version again.
test.each([
  [false, '__skip_update_version__'],
  [true, '__skip_grey_version__'],
])('skip (grey %p) stores the version under %s and closes', async (isGrey, key) => {
  const { controller, close } = dialog({ isGrey });
  controller.onSkip();
  expect(Cache.getString(key)).toBe('1.1.0');
  expect(close).toHaveBeenCalledTimes(1);
});

test.each([
  [0, 0, 1],
  [50, 200, 0.25],
  [200, 200, 1],
])('received %d of %d fills %d of the bar', (received, total, fraction) => {
  const { controller } = dialog();
  controller.received = received;
  controller.total = total;
  expect(controller.fraction).toBe(fraction);
});

test('the OPPO store is opened by the app package name', () => {
  const { controller } = dialog();
  controller.onGoOppoAppStore();
  expect(packageInstaller.opened).toEqual(['oppomarket://details?packagename=tech.kovu.velbo']);
});

/**
 * Looks at the condition before the deadline, with pauses of 10 ms, so one that already holds
 * returns without a delay and one that stays false throws after about ms.
 */
async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
