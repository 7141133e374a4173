import { Gender } from '../../../common/enums';
import { Settings } from '../../../core/values/settings';
import { AppLifeCycleHandler } from '../../../core/app_lifecycle_handler';
import { UIPermission } from '../../../core/permission/ui_permission';
import { Cache } from '../../../core/utils/cache';
import { dismissHud, showError, showHud, showProgress } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { AuthInterceptor } from '../../../middlewares/auth_interceptor';
import { UserData } from '../../../model/data/user_data';
import { files } from '../../../platform/files.fake';
import { imageCropper } from '../../../platform/image_cropper.fake';
import { imageManipulator } from '../../../platform/image_manipulator.fake';
import { imagePicker } from '../../../platform/image_picker.fake';
import { preferences } from '../../../platform/preferences.fake';
import { GlobalProvider, ProviderCenter } from '../../../provider/provider_center';
import { mounted } from '../../../testing/sign_in';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { birthdayOf, DEFAULT_BIRTHDAY, genderWheelStart, regionText, UserInfoPageMixin } from './user_info_page_mixin';
import { UserInfoSheets } from './user_info_sheets';
import { SAVED_USER, SEEDED_TOKEN } from '../../../testing/seeded';
import { pickedAsset } from '../../../testing/picked_asset';

// A picked picture reads as four bytes; the app's own files from the fake store.
jest.mock('../../../platform/local_file', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches the fake store itself
  // instead of using the imported `files`.
  const store = jest.requireMock('../../../platform/files').files;
  return {
    localFile: {
      read: async (path: string) => {
        // Any path that starts with "blob:" gives these bytes, including the "blob:pic#square"
        // that the crop returns in the album test; another path must exist in the fake store or it
        // reads as null.
        if (path.startsWith('blob:')) return new Uint8Array([1, 2, 3, 4]);
        return (await store.exists(path)) ? store.readBytes(path) : null;
      },
    },
  };
});
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: false }),
);
// Nothing is drawn: each sheet only records its arguments, and the tests reach the controller's
// callbacks through `mock.calls`.
jest.mock('./user_info_sheets', () => ({
  UserInfoSheets: { gender: jest.fn(), date: jest.fn(), city: jest.fn(), photoSource: jest.fn(), uploadFailed: jest.fn() },
}));

const sheets = UserInfoSheets as jest.Mocked<typeof UserInfoSheets>;
const standIn = useStandIn();

/**
 * The failure tests expect this birthday and this avatar to be still in the provider afterwards,
 * so they must differ from the values those tests try to send.
 */
const seeded = {
  ...SAVED_USER,
  area: { id: 110105, pid: 110100, name: '朝阳区' },
  birth: '1995-06-18',
  city: { id: 110100, pid: 110000, name: '北京市' },
  gender: 2,
  nick: '栗子推广员',
  province: { id: 110000, pid: 0, name: '北京市' },
};

beforeAll(() => {
  Settings.origin = standIn.origin;
});

beforeEach(async () => {
  preferences.reset();
  files.reset();
  imagePicker.reset();
  imageCropper.reset();
  imageManipulator.reset();
  Cache.resetForTest();
  await Cache.init();
  ProviderCenter.resetForTest();
  await freshNet(standIn);
  AuthInterceptor.authToken = SEEDED_TOKEN;
  GlobalProvider.user.init(UserData.fromJson(seeded));
  // Grants at once. The controller starts the picker from the `onGranted` callback and ignores the
  // returned boolean, so a mock that only returned true would open nothing.
  jest.spyOn(UIPermission, 'requestWithUiIfNeeded').mockImplementation(async (onGranted) => {
    onGranted();
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

const page = () => mounted(new UserInfoPageMixin());
const updates = async () => ((await standIn.sent('user/update')) as { body: Record<string, unknown> }[]).map((r) => r.body);
const region = (id: number, pid: number, name: string) => ({ id, pid, name });

describe('the region text', () => {
  // In the first row the city repeats the province's name and is skipped, while the area differs
  // from the city and is added: "北京市-朝阳区". In the second the area repeats the city, so only
  // province and city remain.
  it.each([
    ['province and city of one name, then the area', region(110000, 0, '北京市'), region(110100, 110000, '北京市'), region(110105, 110100, '朝阳区'), '北京市-朝阳区'],
    ['an area named like its city', region(440000, 0, '广东省'), region(441900, 440000, '东莞市'), region(441901, 441900, '东莞市'), '广东省-东莞市'],
    ['all three apart', region(440000, 0, '广东省'), region(440300, 440000, '深圳市'), region(440305, 440300, '南山区'), '广东省-深圳市-南山区'],
    ['no province: no leading "-"', null, region(440300, 440000, '深圳市'), region(440305, 440300, '南山区'), '深圳市-南山区'],
    ['nothing', null, null, null, ''],
  ])('%s', (_case, province, city, area, text) => {
    expect(regionText(province, city, area)).toBe(text);
  });
});

describe('the wheels start', () => {
  it.each([
    [Gender.none, 0],
    [Gender.male, 0],
    [Gender.female, 1],
  ])('gender %i at index %i', (gender, index) => {
    expect(genderWheelStart(gender)).toBe(index);
  });

  // "1990-02-30" fits the pattern, but `Date` rolls it over to 2 March, so the month no longer
  // matches and the default is used. Months count from 0 in `Date`, hence 2 for March.
  it.each([
    ['1990-03-05', new Date(1990, 2, 5)],
    ['1990-02-30', DEFAULT_BIRTHDAY],
    ['yesterday', DEFAULT_BIRTHDAY],
    [null, DEFAULT_BIRTHDAY],
  ])('birthday %p at %p', (text, date) => {
    expect(birthdayOf(text)).toEqual(date);
  });

  it('a user without birthday opens the date wheels at 1987-07-20', () => {
    GlobalProvider.user.birth = null;
    page().onShowDatePicker();
    expect(sheets.date.mock.calls[0][0]).toEqual(new Date(1987, 6, 20));
  });
});

describe('updateUserInfo', () => {
  it('success: the provider and the saved user take the change; only the changed field is sent', async () => {
    const onSuccess = jest.fn();
    expect(await page().updateUserInfo({ birth: '1990-03-05' }, onSuccess)).toBe(true);
    expect(await updates()).toEqual([{ birth: '1990-03-05' }]);
    expect(GlobalProvider.user.data.birth).toBe('1990-03-05');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const saved = JSON.parse(Cache.getString(Cache.keys.userInfo) ?? '{}') as Record<string, unknown>;
    expect(saved).toMatchObject({ uid: '10001', birth: '1990-03-05' });
    // `saveSignedInUser` deletes the token before it writes; the check accepts a missing key as
    // well as a null.
    expect(saved.token ?? null).toBeNull();
  });

  // The last column is the text `showError` must receive; null means that it must not be called at
  // all, which holds only for the refusal with code 1000004.
  it.each([
    ['1000004: only the error log', { mode: 'refuse', code: 1000004, msg: '账号异常' }, null],
    ['another code: its message', { mode: 'refuse', code: 1000001, msg: '生日格式错误' }, '生日格式错误'],
    ['500: the fallback words', { mode: 'fail', status: 500 }, '请求失败，请稍候重试'],
    ['a malformed body: the fallback words', { mode: 'malformed' }, '请求失败，请稍候重试'],
    ['a refusal without a message: the fallback words', { mode: 'refuse', code: 1, msg: '' }, '请求失败，请稍候重试'],
  ] as const)('%s; the provider keeps the old value', async (_case, script, message) => {
    const error = jest.spyOn(Log, 'error');
    await standIn.script('user/update', { ...script });
    const onSuccess = jest.fn();
    expect(await page().updateUserInfo({ birth: '1990-03-05' }, onSuccess)).toBe(false);
    expect((showError as jest.Mock).mock.calls).toEqual(message === null ? [] : [[message]]);
    if (message === null) expect(error).toHaveBeenCalledWith('账号异常');
    // The provider is written only after an accepted answer, so the seeded birthday has to survive
    // every one of these failures.
    expect(GlobalProvider.user.data.birth).toBe('1995-06-18');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  it.each([
    [0, 1, Gender.male],
    [1, 2, Gender.female],
  ])('gender index %i sends %i and sets it', async (index, sent, gender) => {
    page().onShowGenderPicker();
    // The third argument of the gender sheet is its finish callback. It takes the wheel's index,
    // and the controller sends index + 1: index 0 goes out as 1.
    sheets.gender.mock.calls[0][2](index);
    await waitForUpdate();
    expect(await updates()).toEqual([{ gender: sent }]);
    expect(GlobalProvider.user.data.gender).toBe(gender);
  });

  it('birthday "1990-03-05" from the wheels', async () => {
    page().onShowDatePicker();
    // The wheels hand over strings that are already padded; the controller joins them with "-"
    // unchanged.
    sheets.date.mock.calls[0][1]('1990', '03', '05');
    await waitForUpdate();
    expect(await updates()).toEqual([{ birth: '1990-03-05' }]);
    expect(GlobalProvider.user.data.birth).toBe('1990-03-05');
  });

  it('a region: three integer ids, then province, city and area in the provider', async () => {
    const state = page();
    // With the lists loaded first, `onShowCityPicker` opens the sheet directly, without its
    // waiting branch.
    await state.loadCityList();
    await state.onShowCityPicker();
    const [manager, onFinish] = sheets.city.mock.calls[0];
    expect(manager.provinces.length).toBeGreaterThan(30);
    onFinish(region(440000, 0, '广东省'), region(440300, 440000, '深圳市'), region(440305, 440300, '南山区'));
    await waitForUpdate();
    const [body] = await updates();
    // Comparing entries rather than an object also fixes the order of the keys: city, province,
    // area.
    expect(Object.entries(body)).toEqual([['city', 440300], ['province', 440000], ['area', 440305]]);
    const user = GlobalProvider.user.data;
    // `updateUserInfo` does not copy region ids into the provider; the three districts get there
    // through the success callback that `onShowCityPicker` passes.
    expect(regionText(user.province, user.city, user.area)).toBe('广东省-深圳市-南山区');
  });

  it('"所在地" before the lists are there waits for them under the HUD', async () => {
    const state = page();
    // No load has been awaited here, so `districtManager` is still null and the call must wait for
    // the lists itself, with one HUD shown and dismissed.
    await state.onShowCityPicker();
    expect(showHud).toHaveBeenCalledTimes(1);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(sheets.city).toHaveBeenCalledTimes(1);
  });
});

describe('the avatar', () => {
  const picked = (uri: string) => pickedAsset(uri, { width: 10, height: 10, mimeType: 'image/png' });

  // The sheet's callback returns nothing to await, so a spy on `onOpenAlbum` captures its promise.
  // The helper waits until the permission step has led to that call, then awaits the promise,
  // which covers the crop, the upload and the update.
  async function chooseFromAlbum(state: UserInfoPageMixin): Promise<void> {
    const open = jest.spyOn(state, 'onOpenAlbum');
    state.onShowPhotoAlbum();
    sheets.photoSource.mock.calls[0][0]();
    await waitFor(() => open.mock.results.length > 0);
    await open.mock.results[0].value;
  }

  it('album → square crop → HUD after the crop → compressed → uploaded with progress → {"avatar": address}', async () => {
    imagePicker.picked = [picked('blob:pic')];
    const state = page();
    const order: string[] = [];
    // Both mocks write into one list, which shows that the HUD appears only after the cropper has
    // finished.
    jest.spyOn(imageCropper, 'cropSquare').mockImplementation(async (uri) => {
      order.push(`crop ${uri}`);
      return `${uri}#square`;
    });
    (showHud as jest.Mock).mockImplementation(() => order.push('hud'));
    await chooseFromAlbum(state);
    expect(imagePicker.pickCalls).toEqual([{ maxCount: 1, imagesOnly: true, squareCrop: true }]);
    expect(order).toEqual(['crop blob:pic', 'hud']);
    expect(AppLifeCycleHandler.isSystemCall).toBe(true);
    expect(imageManipulator.calls).toHaveLength(1);
    expect((showProgress as jest.Mock).mock.calls.every((c) => c[1] === '正在上传')).toBe(true);
    const [body] = await updates();
    expect(Object.keys(body)).toEqual(['avatar']);
    expect(body.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.webp$/);
    expect(GlobalProvider.user.data.avatar).toBe(body.avatar);
    const stored = await fetch(body.avatar as string);
    expect(stored.status).toBe(200);
    // The mocked file reads as 1, 2, 3, 4, so finding 4, 3, 2, 1 in the store shows that the
    // picture was not uploaded in its uncompressed form.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([4, 3, 2, 1]));
  });

  // The last column tells whether the failure alert is due: true when `uploadFile` ran and got no
  // address, false when the flow ended before it because the user cancelled.
  it.each([
    ['the credentials fail (Oss.build)', async () => standIn.script('oss_auth', { mode: 'fail', status: 500 }), true],
    ['the store refuses the form (put gives null)', refusedByTheStore, true],
    ['the crop is cancelled', async () => void (imageCropper.cancel = true), false],
    ['the picker closes without a choice', async () => void (imagePicker.picked = null), false],
  ])('%s: no "user/update"', async (_case, arrange, alert) => {
    imagePicker.picked = [picked('blob:pic')];
    // Runs after the default picture is set, so the last case can replace it with null.
    await arrange();
    await chooseFromAlbum(page());
    expect(await updates()).toEqual([]);
    expect(sheets.uploadFailed).toHaveBeenCalledTimes(alert ? 1 : 0);
    expect(GlobalProvider.user.data.avatar).toBe(seeded.avatar);
  });

  it('a denied permission opens nothing and sends nothing', async () => {
    // Resolves to false without calling `onGranted`, so the controller never reaches the camera.
    jest.spyOn(UIPermission, 'requestWithUiIfNeeded').mockResolvedValue(false);
    const state = page();
    state.onShowPhotoAlbum();
    sheets.photoSource.mock.calls[0][1]();
    // There is no request or promise to wait for when nothing should happen; the pause gives a
    // wrong call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(imagePicker.cameraCalls).toBe(0);
    expect(await updates()).toEqual([]);
  });
});

/** Credentials whose signature the store does not accept, kept as fresh: the upload itself fails. */
async function refusedByTheStore(): Promise<void> {
  const answer = (await (await fetch(`${standIn.base}oss_auth`, { headers: { authorization: SEEDED_TOKEN } })).json()) as {
    data: { data: Record<string, string> };
  };
  const c = answer.data.data;
  // The entries are told apart by position alone, so their order matters. The first is an expiry
  // time one hour ahead, 3,600,000 ms.
  await Cache.setStringList(Cache.keys.ossToken, [
    String(Date.now() + 3_600_000),
    c.access_id,
    c.host,
    c.end_point,
    c.policy,
    'not-the-signature',
    c.callback,
    c.dir,
    c.bucket,
    c.base_url,
  ]);
}

/**
 * Polls every 10 ms and throws after 5 seconds, so a condition that is never met fails with a
 * clear message.
 */
async function waitFor(check: () => boolean): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 5000) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function waitForUpdate(): Promise<void> {
  const start = Date.now();
  while ((await updates()).length === 0) {
    if (Date.now() - start > 5000) throw new Error('no user/update');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
}
