import { CurrentUser } from '../../../common/current_user';
import { Settings } from '../../../core/values/settings';
import { AppLifeCycleHandler } from '../../../core/app_lifecycle_handler';
import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { Permissions } from '../../../core/permission/permissions';
import { Popup, type UIAlertAction } from '../../../core/popup/popup';
import { pop } from '../../../core/router/navigation';
import { Cache } from '../../../core/utils/cache';
import { dismissHud, showError, showHud, showProgress } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { SettingData } from '../../../model/data/setting_data';
import { files } from '../../../platform/files.fake';
import { imageManipulator } from '../../../platform/image_manipulator.fake';
import { imagePicker } from '../../../platform/image_picker.fake';
import { localFile } from '../../../platform/local_file';
import { permissions } from '../../../platform/permissions.fake';
import { Permission } from '../../../platform/permissions_types';
import { preferences } from '../../../platform/preferences.fake';
import { AddAlipayPageStateMixin, LARGE_PHOTO_BYTES } from './add_alipay_page_state_mixin';
import { AddBankPageStateMixin } from './add_bank_page_state_mixin';
import type { BankPickerViewProps } from './bank_picker_view';
import { useWalletStandIn } from '../../../testing/wallet';
import { pickedAsset } from '../../../testing/picked_asset';

// Jest hoists these mock calls above the imports, so the controllers already load the
// replacements. The read mock has no behaviour until beforeEach gives it one.
jest.mock('../../../platform/local_file', () => ({ localFile: { read: jest.fn() } }));
jest.mock('../../../core/router/navigation', () => ({ pop: jest.fn(async () => undefined), push: jest.fn(async () => null) }));
// Keeps the real action helpers, so the sheet's entries are genuine action objects. Only Popup is
// replaced, and its alert mock records the arguments that sheetEntry reads later.
jest.mock('../../../core/popup/popup', () => ({
  ...jest.requireActual('../../../core/popup/ui_alert_action'),
  Popup: { shared: { alert: jest.fn() }, dismiss: jest.fn() },
}));

const standIn = useWalletStandIn();

beforeAll(() => {
  Settings.origin = standIn.origin;
});

const read = localFile.read as jest.Mock;
/**
 * Eight bytes, far below LARGE_PHOTO_BYTES, so an Alipay photo made from them takes the quality 95
 * branch.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 1, 2, 3, 4, 5, 6]);

const asset = (uri: string) => pickedAsset(uri, { width: 4000, height: 3000, mimeType: 'image/jpeg' });

beforeEach(async () => {
  files.reset();
  preferences.reset();
  Cache.resetForTest();
  await Cache.init();
  imagePicker.reset();
  imageManipulator.reset();
  permissions.statuses.clear();
  permissions.answers.clear();
  permissions.calls = [];
  // One album test lowers this to 32; setting it again before each test keeps that change from
  // leaking into the next.
  Permissions.sdkInt = 33;
  // Restores the default picture, because several tests replace this implementation with null,
  // large or per-file bytes.
  read.mockImplementation(async () => PHOTO_BYTES);
});

/** The controller with its page mounted. */
function mounted<T extends AddAlipayPageStateMixin | AddBankPageStateMixin>(mixin: T): T {
  // The send method closes the page only while context.mounted is true, so without this hook a
  // successful add could not be seen calling pop.
  mixin.contextHook = () => ({ mounted: true });
  return mixin;
}

/** The photo sheet's entries, by label text. */
function sheetEntry(label: string): UIAlertAction {
  // Uses the latest alert call, so a test that opened the sheet more than once gets the newest
  // entries. Labels are React elements and are compared by their children; dividers may have no
  // label, hence the optional chaining. A missing entry throws with its name instead of failing
  // later on undefined.
  const calls = (Popup.shared.alert as jest.Mock).mock.calls;
  const actions = calls[calls.length - 1][0] as UIAlertAction[];
  const found = actions.find((action) => (action.label as { props?: { children?: unknown } } | null)?.props?.children === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
}

async function tap(label: string): Promise<void> {
  // The handler's promise is not available here, so one timer turn lets the already resolved steps
  // run. Real uploads take longer and need settled() afterwards.
  sheetEntry(label).onTap?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the side has an address (the upload goes through the real object store). */
async function settled(): Promise<void> {
  // Polls up to 100 times at 20 ms, about two seconds, and stops early on a success line or any
  // recorded error. Running out of turns does not throw; the caller's own expectations have to
  // notice it. An error recorded earlier ends the loop at once, so such calls must be cleared
  // first.
  for (let i = 0; i < 100 && (showError as jest.Mock).mock.calls.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    if ((Log.verbose as jest.Mock).mock.calls.some(([line]) => typeof line === 'string' && line.startsWith('上传成功了'))) return;
  }
}

async function withPhotos(mixin: AddAlipayPageStateMixin | AddBankPageStateMixin): Promise<void> {
  permissions.answers.set(Permission.photos, 'granted');
  for (const side of [1, 2] as const) {
    // Without this, the success line of side 1 would still be recorded and settled() would return
    // before side 2 had uploaded.
    (Log.verbose as jest.Mock).mockClear();
    imagePicker.picked = [asset(`file:///picked/${side}.jpg`)];
    mixin.photos.showImagePacker(side);
    await tap('从手机相册选择');
    await settled();
  }
  // Confirms that both uploads finished and that the sides hold store addresses, not the local
  // file paths that were picked.
  expect(mixin.idFront).toMatch(/^http.*\/oss\/velbo\/app\/uploads\//);
  expect(mixin.idBack).toMatch(/^http.*\/oss\/velbo\/app\/uploads\//);
}

function fill(mixin: AddAlipayPageStateMixin, values: Partial<Record<'realname' | 'idNo' | 'account' | 'tel', string>>): void {
  // Writes the value as a row's onChanged would. The four keys all name FormText fields, so the
  // cast to one of them is enough for the compiler. Keys left out keep their empty string, which
  // lets {} stand for an untouched form.
  for (const [key, value] of Object.entries(values)) mixin[key as 'realname'].value = value;
}

describe('the identity-card photos', () => {
  it('the sheet offers the album, the camera and "取消" in this order', () => {
    const mixin = new AddAlipayPageStateMixin();
    mixin.photos.showImagePacker(1);
    const actions = (Popup.shared.alert as jest.Mock).mock.calls[0][0] as UIAlertAction[];
    // Five entries: two picture sources with a divider between them, then a group divider that
    // sets the cancel button apart.
    expect(actions.map((action) => action.type)).toEqual(['button', 'divider', 'button', 'groupDivider', 'button']);
    expect(sheetEntry('取消').style).toBe('cancel');
  });

  it('a refused camera permission keeps the sheet and opens nothing', async () => {
    permissions.answers.set(Permission.camera, 'denied');
    const mixin = new AddAlipayPageStateMixin();
    mixin.photos.showImagePacker(1);
    await tap('拍照');
    // The sheet stays open after the refusal, so the album can still be chosen from it.
    expect(Popup.dismiss).not.toHaveBeenCalled();
    expect(imagePicker.cameraCalls).toBe(0);
  });

  // Android 13, API level 33, brought a separate permission for images, so the two rows test both
  // sides of that boundary.
  it.each([
    [33, Permission.photos],
    [32, Permission.storage],
  ])('at SDK %i the album asks for permission %i, then picks one picture only', async (sdk, permission) => {
    Permissions.sdkInt = sdk;
    permissions.answers.set(permission, 'granted');
    const mixin = new AddAlipayPageStateMixin();
    mixin.photos.showImagePacker(1);
    await tap('从手机相册选择');
    expect(permissions.calls).toContainEqual({ op: 'request', permissions: [permission] });
    expect(Popup.dismiss).toHaveBeenCalledTimes(1);
    expect(imagePicker.pickCalls).toEqual([{ maxCount: 1, imagesOnly: true }]);
  });

  it('a cancelled camera does nothing', async () => {
    permissions.answers.set(Permission.camera, 'granted');
    const mixin = new AddAlipayPageStateMixin();
    mixin.photos.showImagePacker(2);
    await tap('拍照');
    // The camera did open, so this is a cancel and not a refused permission; nothing is compressed
    // and no error appears.
    expect(imagePicker.cameraCalls).toBe(1);
    expect(imageManipulator.calls).toHaveLength(0);
    expect(showError).not.toHaveBeenCalled();
    expect(mixin.idBack).toBe('');
  });

  it('runs the camera as a system call, so coming back is no resume', async () => {
    permissions.answers.set(Permission.camera, 'granted');
    let during = false;
    imagePicker.openCamera = jest.fn(async () => {
      // Samples the flag while the camera is open, since that is the only time at which the test
      // needs it set.
      during = AppLifeCycleHandler.isSystemCall;
      return null;
    });
    const mixin = new AddAlipayPageStateMixin();
    await mixin.photos.onCamera(1);
    expect(during).toBe(true);
    // The assignment above shadows the method on the shared fake object; putting the prototype's
    // method back keeps later tests from using it.
    imagePicker.openCamera = Object.getPrototypeOf(imagePicker).openCamera;
  });

  it('two sides keep their own photos, with progress while uploading', async () => {
    const mixin = new AddAlipayPageStateMixin();
    await withPhotos(mixin);
    expect(mixin.idFront).not.toBe(mixin.idBack);
    expect(showProgress).toHaveBeenCalledWith(expect.any(Number), '正在上传');
    expect(dismissHud).toHaveBeenCalled();
    // The log names the side, never the address.
    const lines = (Log.verbose as jest.Mock).mock.calls.map(([line]) => String(line));
    // The number after the dashes is the side. Only side 2 is looked for because withPhotos clears
    // the verbose log before each side.
    expect(lines).toContain('上传成功了 --- 2');
    expect(lines.some((line) => line.includes(mixin.idBack))).toBe(false);
  });

  it('two sides chosen at once keep their own photos', async () => {
    permissions.answers.set(Permission.photos, 'granted');
    // Appends 1 or 2 to the shared bytes according to the file name, so the compressed input shows
    // which picture it came from.
    read.mockImplementation(async (uri: string) => new Uint8Array([...PHOTO_BYTES, uri.endsWith('1.jpg') ? 1 : 2]));
    const mixin = new AddAlipayPageStateMixin();
    // The mock already counts the running call, so the first call yields 1.jpg and the second
    // 2.jpg.
    imagePicker.pickAssets = jest.fn(async () => [asset(`file:///picked/${(imagePicker.pickAssets as jest.Mock).mock.calls.length}.jpg`)]);
    // Starts both sides before either has finished. Their files may be named in the same
    // millisecond, which uniqueStamp resolves: if the last stamp was 1000 and the clock still says
    // 1000, the next is 1001.
    await Promise.all([mixin.photos.onOpenAlbum(1), mixin.photos.onOpenAlbum(2)]);
    imagePicker.pickAssets = Object.getPrototypeOf(imagePicker).pickAssets;
    expect(mixin.idFront).toMatch(/\/oss\/velbo\//);
    expect(mixin.idBack).toMatch(/\/oss\/velbo\//);
    expect(mixin.idFront).not.toBe(mixin.idBack);
    // Each side's file holds its own picture.
    const written = imageManipulator.calls.map((call) => call.bytes.at(-1));
    // Sorted because the order in which the two compressions start is not part of the rule being
    // tested.
    expect(written.sort()).toEqual([1, 2]);
    const paths = [...files.entries.keys()].filter((path) => path.endsWith('.jpg'));
    expect(new Set(paths).size).toBe(2);
  });

  // The three cases break different steps: reading returns null before any compression,
  // compression fails on each try, and the upload gets no credentials. All must end in the same
  // message.
  it.each([
    ['the photo cannot be read', () => read.mockImplementation(async () => null)],
    ['the compression fails every time', () => (imageManipulator.failure = new Error('broken'))],
    [
      'no store credentials can be had',
      async () => {
        // The earlier uploads may have left a token in the cache; removing it makes the next
        // upload ask for credentials and meet the scripted refusal.
        await Cache.remove(Cache.keys.ossToken);
        await standIn.script('oss_auth', { mode: 'refuse', code: 1, msg: 'no' });
      },
    ],
  ])('when %s, the side keeps its earlier photo and the user is told', async (_case, breakIt) => {
    const mixin = new AddAlipayPageStateMixin();
    await withPhotos(mixin);
    const before = mixin.idFront;
    await breakIt();
    // settled() stops as soon as an error is recorded, so only the error of this attempt may
    // count.
    (showError as jest.Mock).mockClear();
    imagePicker.picked = [asset('file:///picked/again.jpg')];
    mixin.photos.showImagePacker(1);
    await tap('从手机相册选择');
    await settled();
    expect(showError).toHaveBeenCalledWith('上传失败,请稍后重试');
    expect(mixin.idFront).toBe(before);
  });
});

describe('compressing for the Alipay page', () => {
  // The limit is inclusive: exactly 10,485,760 bytes keeps quality 95, and one byte more drops to
  // 90.
  it.each([
    [LARGE_PHOTO_BYTES, 95],
    [LARGE_PHOTO_BYTES + 1, 90],
  ])('a photo of %i bytes is written as a JPEG of quality %i', async (size, quality) => {
    read.mockImplementation(async () => new Uint8Array(size));
    const path = await new AddAlipayPageStateMixin().imageCompressAndGetFile(asset('file:///p.jpg'));
    expect(path).toMatch(/\/\d+\.jpg$/);
    // Compares the whole options object, so an added, removed or changed option fails the test.
    expect(imageManipulator.calls[0].options).toEqual({
      format: 'jpeg',
      quality,
      minWidth: 1920,
      minHeight: 1080,
      autoRotate: true,
      rotate: 0,
      keepExif: false,
      inSampleSize: 1,
    });
  });

  it('tries five times before it gives up', async () => {
    // The failure stays set, so each try throws. After the fifth the method resolves to null
    // instead of rejecting, and callers must handle that null.
    imageManipulator.failure = new Error('busy');
    expect(await new AddAlipayPageStateMixin().imageCompressAndGetFile(asset('file:///p.jpg'))).toBeNull();
    expect(imageManipulator.calls).toHaveLength(5);
  });

  it('the bank page writes a WebP of quality 72', async () => {
    const path = await new AddBankPageStateMixin().imageCompressAndGetFile(asset('file:///p.jpg'));
    expect(path).toMatch(/\/\d+\.webp$/);
    expect(imageManipulator.calls[0].options).toMatchObject({ format: 'webp', quality: 72 });
  });
});

describe('adding an Alipay account', () => {
  // Complete as far as typed text goes, but without photos. That is why the last row below, with
  // nothing blanked, stops at the portrait page. The other rows also lack photos, so they show
  // that text problems are reported first and that a value of blanks counts as empty.
  const complete = { realname: '张小栗', idNo: '11010519950618002X', account: 'zhang@example.com', tel: '13812345678' };

  it.each([
    [{}, '请输入真实姓名'],
    [{ ...complete, realname: '   ' }, '请输入真实姓名'],
    [{ ...complete, idNo: '' }, '请输入身份证号'],
    [{ ...complete, account: ' ' }, '请输入支付宝账号'],
    [{ ...complete, tel: '' }, '请输入预留手机号'],
    [complete, '请选择上传身份证人像页'],
  ])('%j is refused with %s and nothing is sent', async (values, message) => {
    const mixin = mounted(new AddAlipayPageStateMixin());
    fill(mixin, values);
    expect(await mixin.onAdd()).toBe(false);
    expect(showError).toHaveBeenCalledWith(message);
    expect(await standIn.sent('payment/alipay/add')).toHaveLength(0);
  });

  it('asks for the emblem page when only the portrait page is there', async () => {
    const mixin = mounted(new AddAlipayPageStateMixin());
    fill(mixin, complete);
    // Sets the address directly, without an upload, because the check only asks whether it is
    // empty.
    mixin.photos.idFront = 'http://x/front.jpg';
    await mixin.onAdd();
    expect(showError).toHaveBeenCalledWith('请选择上传身份证国徽页');
  });

  it('sends the trimmed texts and the store’s addresses, reloads the pages below and closes', async () => {
    await standIn.control('store', { key: 'wallet/10001', value: { alipay: null } });
    const events: object[] = [];
    const subscription = bus.on(UpdateUserPaymentMethodEvent, (event) => events.push(event));
    const mixin = mounted(new AddAlipayPageStateMixin());
    await withPhotos(mixin);
    fill(mixin, { realname: '  张小栗 ', idNo: ' 11010519950618002X', account: 'zhang@example.com  ', tel: ' 13812345678 ' });
    (Log.info as jest.Mock).mockClear();
    expect(await mixin.onAdd()).toBe(true);
    const [add] = await standIn.sent('payment/alipay/add');
    expect(add.body).toEqual({
      realname: '张小栗',
      account: 'zhang@example.com',
      // The request log shows the identity number masked.
      id_no: await standIn.masked('11010519950618002X'),
      id_front: mixin.idFront,
      id_back: mixin.idBack,
      tel: '13812345678',
    });
    expect(showHud).toHaveBeenCalledWith('正在加载');
    // Waits for the bus to deliver its events before they are counted.
    await bus.settle();
    expect(events).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    subscription.cancel();

    // Nothing typed and no photo address reached the log.
    const logged = JSON.stringify(
      ['verbose', 'debug', 'info', 'error'].flatMap((level) => (Log[level as 'info'] as jest.Mock).mock.calls),
    );
    // The photo addresses are checked along with the typed texts because they lead to pictures of
    // an identity card.
    for (const secret of ['张小栗', '11010519950618002X', 'zhang@example.com', '13812345678', mixin.idFront, mixin.idBack]) {
      expect(logged).not.toContain(secret);
    }
  });

  it.each([
    ['a 500', { mode: 'fail' }],
    ['a malformed answer', { mode: 'malformed' }],
  ])('%s says "请求失败，请稍候重试" and keeps the form', async (_case, script) => {
    await standIn.script('payment/alipay/add', script as never);
    const mixin = mounted(new AddAlipayPageStateMixin());
    await withPhotos(mixin);
    fill(mixin, complete);
    expect(await mixin.onAdd()).toBe(false);
    // Compares the full list of calls, so a second error message would fail the test as well.
    expect(jest.mocked(showError).mock.calls).toEqual([['请求失败，请稍候重试']]);
    expect(mixin.realname.value).toBe('张小栗');
    expect(pop).not.toHaveBeenCalled();
  });

  it('a refused add keeps the form and the photos, and stays', async () => {
    const mixin = mounted(new AddAlipayPageStateMixin());
    await withPhotos(mixin);
    fill(mixin, complete);
    expect(await mixin.onAdd()).toBe(false);
    // The wallet is not emptied here, so the add is refused, and the server's own message reaches
    // the user unchanged.
    expect(showError).toHaveBeenCalledWith('已绑定支付宝账户');
    expect(mixin.realname.value).toBe('张小栗');
    expect(mixin.idFront).not.toBe('');
    expect(pop).not.toHaveBeenCalled();
    expect(dismissHud).toHaveBeenCalled();
  });
});

describe('adding a bank card', () => {
  // Uses the field names of the settings answer; selectedBank uses bankName instead, so the tests
  // convert by hand.
  const icbc = { bank_name: '中国工商银行', id: 1, icon: 'http://x/icbc.png' };

  // Fills each text but leaves out the bank and the photos, so a test adds only what it needs. The
  // blanks around the card number let the sending test prove that they are trimmed.
  function filled(): AddBankPageStateMixin {
    const mixin = mounted(new AddBankPageStateMixin());
    mixin.realname.value = '张小栗';
    mixin.cardNo.value = ' 6222021234567890123 ';
    mixin.tel.value = '13812345678';
    mixin.idNo.value = '11010519950618002X';
    return mixin;
  }

  // Neither case has a bank, so the first also shows that the holder's name is checked before it.
  it.each([
    ['no holder', (m: AddBankPageStateMixin) => (m.realname.value = ' '), '请输入开户姓名'],
    ['no bank, though everything else is there', () => undefined, '请选择开户行'],
  ])('%s', async (_case, change, message) => {
    const mixin = filled();
    change(mixin);
    await mixin.onAdd();
    expect(showError).toHaveBeenCalledWith(message);
  });

  it.each([
    ['cardNo', '请输入银行卡号'],
    ['tel', '请输入预留手机号'],
    ['idNo', '请输入身份证号'],
  ])('with a bank, an empty %s says %s', async (field, message) => {
    const mixin = filled();
    // With a bank chosen the checks can reach the later fields. The photos are still absent, yet
    // the empty text is what gets reported.
    mixin.selectedBank = { bankName: icbc.bank_name, id: 1, icon: icbc.icon };
    mixin[field as 'tel'].value = '';
    await mixin.onAdd();
    expect(showError).toHaveBeenCalledWith(message);
  });

  it('sends the bank id as a number under the HUD', async () => {
    await standIn.control('store', { key: 'wallet/10001', value: { bank_account: null } });
    const mixin = filled();
    mixin.selectedBank = { bankName: icbc.bank_name, id: 1, icon: icbc.icon };
    await withPhotos(mixin);
    expect(await mixin.onAdd()).toBe(true);
    const [add] = await standIn.sent('payment/bank/add');
    // The request log shows the card number masked.
    expect(add.body).toMatchObject({ bank_id: 1, card_no: await standIn.masked('6222021234567890123'), realname: '张小栗' });
    expect(showHud).toHaveBeenCalledWith('正在加载');
  });

  it('the picker marks the chosen bank and hands the picked one back', async () => {
    CurrentUser.settings = SettingData.fromJson({ banks: [icbc, { bank_name: '招商银行', id: 4, icon: '' }] });
    const mixin = filled();
    mixin.selectedBank = { bankName: icbc.bank_name, id: 1, icon: icbc.icon };
    await mixin.onShowBankPicker();
    // The picker is never rendered: its element is taken from the alert options and its props are
    // used directly. Bank 1 starts as the marked one, and handing back the second entry makes
    // selectedBank's id 4.
    const options = (Popup.shared.alert as jest.Mock).mock.calls[0][1] as { contentView: { props: BankPickerViewProps } };
    expect(options.contentView.props.selectedBankId).toBe(1);
    options.contentView.props.onSelected(options.contentView.props.banks[1]);
    expect(mixin.selectedBank?.id).toBe(4);
  });

  it('with no banks kept asks for the settings again; still none says so', async () => {
    CurrentUser.settings = SettingData.fromJson({ banks: [] });
    // The answer succeeds but lists no banks, so the single refresh changes nothing and the user
    // gets a message instead of an empty picker.
    await standIn.script('settings', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { banks: [] } }) });
    const mixin = filled();
    await mixin.onShowBankPicker();
    expect(await standIn.sent('settings')).toHaveLength(1);
    expect(Log.error).toHaveBeenCalledWith('没有获取到银行列表');
    expect(showError).toHaveBeenCalledWith('没有获取到银行列表');
    expect(Popup.shared.alert).not.toHaveBeenCalled();
  });

  it('with no banks kept takes those the settings bring now', async () => {
    const mixin = filled();
    await mixin.onShowBankPicker();
    expect(Popup.shared.alert).toHaveBeenCalledTimes(1);
    expect(CurrentUser.settings?.banks?.length).toBe(4);
  });
});
