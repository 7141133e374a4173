/*
 * Runs the feedback form's controller without a screen, from choosing pictures to the answer of
 * "feedback/add". form() builds a controller with a bound text, pick() drives its picker so that
 * compressed temporary files gather in it, and onSend() uploads those and posts the body to a
 * scripted server. The tests then read back the requests that server recorded and the calls on the
 * HUD, popup and navigation mocks. A server script has to be set before onSend, because the
 * requests go out from there. The platform fakes and the cache are shared by the tests, so they
 * are reset before each one.
 */
import { CurrentUser } from '../../../common/current_user';
import { Settings } from '../../../core/values/settings';
import { Oss } from '../../../core/oss';
import { Permissions } from '../../../core/permission/permissions';
import { UIPermission } from '../../../core/permission/ui_permission';
import { Popup } from '../../../core/popup/popup';
import { push, pushPopup } from '../../../core/router/navigation';
import { Cache } from '../../../core/utils/cache';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { files as fakeFiles } from '../../../platform/files.fake';
import { imageManipulator as fakeCompressor } from '../../../platform/image_manipulator.fake';
import { imagePicker as fakePicker } from '../../../platform/image_picker.fake';
import type { PickedAsset } from '../../../platform/image_picker_types';
import { permissions as fakePermissions } from '../../../platform/permissions.fake';
import { Permission } from '../../../platform/permissions_types';
import { preferences as fakePreferences } from '../../../platform/preferences.fake';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { FeedbackPageStateMixin } from './feedback_page_state_mixin';
import { pickedAsset } from '../../../testing/picked_asset';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: true }),
);
// The rest of the popup module stays real; Popup is replaced so that confirm() records its options
// and draws nothing.
jest.mock('../../../core/popup/popup', () => ({
  ...jest.requireActual('../../../core/popup/popup'),
  Popup: { shared: { confirm: jest.fn(), alert: jest.fn(), show: jest.fn(async () => null) }, dismiss: jest.fn() },
}));

const standIn = useStandIn();

beforeEach(async () => {
  // Undoes the spies of the test before, such as the rejecting Oss.build, which would otherwise
  // make later uploads fail.
  jest.restoreAllMocks();
  fakeFiles.reset();
  fakePicker.reset();
  fakeCompressor.reset();
  fakePermissions.reset();
  fakePreferences.reset();
  Cache.resetForTest();
  await Cache.init();
  Settings.origin = standIn.origin;
  await freshNet(standIn);
  // Ends in the same 10002 that the address pattern of the upload test expects in its path.
  CurrentUser.shared.token = 'stand-in-token-10002';
});

/**
 * Makes a controller that can send without being rendered. The context says mounted because
 * submitFeedback pushes the history only then.
 */
function form(desc = ''): FeedbackPageStateMixin {
  const page = new FeedbackPageStateMixin();
  page.contextHook = () => ({ mounted: true });
  let value = desc;
  // An accessor pair over the closure variable acts as the text field, so the controller has a
  // text to read and write.
  const field = { get text() { return value; }, set text(v: string) { value = v; } };
  page.descController.bind(field as never, { requestFocus() {}, unfocus() {} } as never);
  return page;
}

/** Picks `count` pictures through the picker, as the user would. */
async function pick(page: FeedbackPageStateMixin, count: number, empty: number[] = []): Promise<void> {
  // The positions listed in `empty` get a file without bytes, which the compressor refuses; that
  // is how a test makes one picture of a batch fail.
  const assets: PickedAsset[] = [];
  for (let i = 0; i < count; i++) {
    // The count already chosen is part of the name: after 3 pictures the next batch starts at
    // /picked/3-0.jpg and does not overwrite the first batch's files.
    const uri = `/picked/${page.imageFilePaths.length}-${i}.jpg`;
    await fakeFiles.writeBytes(uri, empty.includes(i) ? new Uint8Array() : new Uint8Array([1, 2, 3, i]));
    assets.push(pickedAsset(uri));
  }
  fakePicker.picked = assets;
  // Goes straight to the picker and skips the permission step, which has its own test.
  await page.onImagePicker();
}

/**
 * Asks the server anew at each call, so a result taken before a second submission does not show
 * that submission.
 */
const adds = async () => (await standIn.requests()).filter((r) => r.path === '/api/v1/feedback/add');
/**
 * One stored picture is one POST under /oss/, so the length of this list counts the uploads that
 * reached the store.
 */
const storePosts = async () => (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/oss/'));

describe('the submitted body', () => {
  test('text only: no "screenshots" key and no upload', async () => {
    const page = form('提现按钮没反应');
    await page.onSend();
    // Compares the whole body, so an empty "screenshots" list would fail here too.
    expect((await adds()).map((r) => r.body)).toEqual([{ type: 1, desc: '提现按钮没反应' }]);
    expect(await storePosts()).toEqual([]);
    expect(showSuccess).toHaveBeenCalledWith('提交成功,感谢您的反馈');
    expect(jest.mocked(push).mock.calls).toEqual([['/mine/feedback/history']]);
    // The HUD stands over a text-only submission too, and goes before the message (not after it,
    // which would take the message away with it).
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder;
    // Call order numbers come from one counter shared by all mocks, which is what makes the
    // numbers of different mocks comparable. The length of one also shows that onSend does not
    // dismiss a second time after submitFeedback has done so.
    expect(order(jest.mocked(showHud))).toHaveLength(1);
    expect(order(jest.mocked(dismissHud))).toHaveLength(1);
    expect(order(jest.mocked(showHud))[0]).toBeLessThan(order(jest.mocked(dismissHud))[0]);
    expect(order(jest.mocked(dismissHud))[0]).toBeLessThan(order(jest.mocked(showSuccess))[0]);
  });

  test('pictures only: "desc" is empty and the addresses are the store\'s', async () => {
    // An empty description passes the check in onSend as long as at least one picture is chosen.
    const page = form('');
    await pick(page, 2);
    await page.onSend();
    const [add] = await adds();
    expect(add.body).toMatchObject({ type: 1, desc: '' });
    const shots = (add.body as { screenshots: string[] }).screenshots;
    expect(shots).toHaveLength(2);
    for (const shot of shots) expect(shot).toMatch(/\/oss\/velbo\/app\/uploads\/10002\/[0-9a-f]{40}\.webp$/);
    expect(showSuccess).toHaveBeenCalled();
  });

  test('neither: the message, nothing sent', async () => {
    await form('').onSend();
    expect(showError).toHaveBeenCalledWith('反馈内容或截图至少选填一项');
    // The check returns before the HUD is raised, so there is nothing to take away before the
    // message.
    expect(showHud).not.toHaveBeenCalled();
    expect(await adds()).toEqual([]);
  });

  // Kind 1 is also the initial value, so rows 2 and 3 are the ones that show onButtonClick having
  // an effect.
  test.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])('kind %d is sent as "type" %d', async (id, type) => {
    const page = form('一条反馈');
    page.onButtonClick(id);
    await page.onSend();
    expect((await adds())[0].body).toMatchObject({ type });
  });

  // A refusal's own message is shown as it is. A failed status, an unreadable answer and a refusal
  // with an empty message share one general text.
  test.each([
    ['refused', { mode: 'refuse', code: 1, msg: '反馈太频繁，请稍后再试' }, '反馈太频繁，请稍后再试'],
    ['a 500', { mode: 'fail', status: 500 }, '请求失败，请稍候重试'],
    ['malformed', { mode: 'malformed' }, '请求失败，请稍候重试'],
    ['refused without a message', { mode: 'refuse', code: 1, msg: '' }, '请求失败，请稍候重试'],
  ] as const)('an answer %s: the message, the form kept, no history', async (_case, script, message) => {
    await standIn.script('feedback/add', script);
    const page = form('一条反馈');
    await pick(page, 1);
    // A kind other than the initial 1, so that a form reset by the failure would be noticed below.
    page.onButtonClick(2);
    await page.onSend();
    expect(showError).toHaveBeenCalledWith(message);
    // Picking the picture has already dismissed a HUD once. The highest number is the last
    // dismissal, and that one has to come before the error, or it would take the message away.
    expect(Math.max(...jest.mocked(dismissHud).mock.invocationCallOrder)).toBeLessThan(jest.mocked(showError).mock.invocationCallOrder[0]);
    expect(push).not.toHaveBeenCalled();
    expect(page.descController.text).toBe('一条反馈');
    expect(page.imageFilePaths).toHaveLength(1);
    expect(page.type).toBe(2);
  });

  test('onSend returns only once "feedback/add" has answered', async () => {
    await standIn.script('feedback/add', { mode: 'delay', ms: 200, times: 1 });
    const page = form('一条反馈');
    let done = false;
    const sending = page.onSend().then(() => (done = true));
    // Halfway through the 200 ms delay the request is still open, so the promise must not have
    // resolved yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(done).toBe(false);
    await sending;
    expect(await adds()).toHaveLength(1);
  });
});

test('a form closed while it sends takes its HUD away at once', async () => {
  await standIn.script('feedback/add', { mode: 'delay', ms: 200, times: 1 });
  const page = form('一条反馈');
  const sending = page.onSend();
  // After 50 ms the HUD is up and the answer, held for 200 ms, is still to come; the one dismissal
  // counted below can therefore come only from dispose().
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(dismissHud).not.toHaveBeenCalled();
  page.dispose();
  expect(dismissHud).toHaveBeenCalledTimes(1);
  // Waits for the late answer so that it does not run into the next test.
  await sending;
});

describe('uploads', () => {
  test('2 of 3 stored: the message, no "feedback/add"; the next submit uploads all 3 again', async () => {
    const page = form('有截图');
    await pick(page, 3);
    const lost = page.imageFilePaths[1];
    // The bytes are kept before the file is deleted. Without its file the second upload gives no
    // address, so 2 addresses stand against 3 pictures and onSend stops before posting.
    const bytes = await fakeFiles.readBytes(lost);
    await fakeFiles.delete(lost);
    await page.onSend();
    expect(await storePosts()).toHaveLength(2);
    expect(await adds()).toEqual([]);
    expect(jest.mocked(Popup.shared.confirm).mock.calls[0][0]).toMatchObject({
      content: '截图上传失败，请重新尝试',
      hasCancelBtn: false,
      enterLabel: '确定',
    });
    expect(page.imageFilePaths).toHaveLength(3);
    expect(page.descController.text).toBe('有截图');

    // Restores the file under the same path, since the form still holds that path.
    await fakeFiles.writeBytes(lost, bytes);
    await page.onSend();
    // 2 posts from the first attempt and 3 from the second: the earlier addresses are dropped and
    // nothing is resumed.
    expect(await storePosts()).toHaveLength(5);
    expect((await adds()).map((r) => (r.body as { screenshots: string[] }).screenshots.length)).toEqual([3]);
  });

  test('no uploader (the credentials cannot be had): the message, nothing stored or sent', async () => {
    // Without credentials the count of addresses stays at 0 against 1 chosen picture, which leads
    // to the same popup as a partly failed upload.
    await standIn.script('oss_auth', { mode: 'refuse', code: 7, msg: 'no' });
    const page = form('');
    await pick(page, 1);
    await page.onSend();
    expect(await storePosts()).toEqual([]);
    expect(await adds()).toEqual([]);
    expect(Popup.shared.confirm).toHaveBeenCalledTimes(1);
    expect(dismissHud).toHaveBeenCalled();
  });

  test('Oss.build throwing is a failed upload too', async () => {
    // uploadFiles catches this rejection itself and returns with an empty list. The mismatch of 0
    // and 2 then opens the popup; the catch in onSend would only log.
    jest.spyOn(Oss, 'build').mockRejectedValue(new Error('offline'));
    const page = form('x');
    await pick(page, 2);
    await page.onSend();
    expect(page.screenshots).toEqual([]);
    expect(Popup.shared.confirm).toHaveBeenCalledTimes(1);
    expect(await adds()).toEqual([]);
  });
});

describe('choosing pictures', () => {
  // The picker is offered the free places, 4 minus those chosen: with 3 chosen that is 1.
  test.each([
    [0, 4],
    [1, 3],
    [3, 1],
  ])('with %d chosen the picker offers %d, pictures only', async (chosen, free) => {
    const page = form();
    if (chosen > 0) await pick(page, chosen);
    // Forgets the call made by pick(), so that only the one under test is compared.
    fakePicker.pickCalls = [];
    fakePicker.picked = null;
    await page.onImagePicker();
    expect(fakePicker.pickCalls).toEqual([{ maxCount: free, imagesOnly: true }]);
  });

  test('with 4 chosen the picker does not open', async () => {
    const page = form();
    await pick(page, 4);
    fakePicker.pickCalls = [];
    await page.onImagePicker();
    expect(fakePicker.pickCalls).toEqual([]);
  });

  test('a chooser that gives more than the free places: the extra pictures are left out', async () => {
    const page = form();
    await pick(page, 3);
    // The second batch brings 3 pictures for 1 free place; the controller cuts it to 1, giving 3 +
    // 1 = 4.
    await pick(page, 3);
    expect(page.imageFilePaths).toHaveLength(4);
  });

  test('each picture is compressed into its own temporary file; one that fails is skipped and the HUD goes', async () => {
    const page = form();
    await pick(page, 3, [1]);
    expect(page.imageFilePaths).toHaveLength(2);
    // Uploads read by path, so two pictures sharing a temporary file would be sent as the same
    // picture.
    expect(new Set(page.imageFilePaths).size).toBe(2);
    for (const path of page.imageFilePaths) expect(path).toMatch(/^\/cache\/\d+\.webp$/);
    // The empty file is tried and refused by the compressor; the others are compressed to WebP.
    expect(fakeCompressor.calls.map((call) => call.options.format)).toEqual(['webp', 'webp', 'webp']);
    // One HUD covers the whole batch, and the failed picture in the middle does not end it early.
    expect(showHud).toHaveBeenCalledTimes(1);
    expect(dismissHud).toHaveBeenCalledTimes(1);
  });

  test('leaving the picker without a choice shows no HUD', async () => {
    const page = form();
    fakePicker.picked = null;
    await page.onImagePicker();
    expect(showHud).not.toHaveBeenCalled();
  });

  test('removing a picture frees its place', async () => {
    const page = form();
    await pick(page, 4);
    const [, second, third] = page.imageFilePaths;
    page.removeImage(0);
    expect(page.imageFilePaths).toEqual([second, third, page.imageFilePaths[2]]);
    // Paths and addresses are parallel lists: an index from a thumbnail is used on both, so a
    // removal has to shorten both.
    expect(page.imageUris).toHaveLength(3);
    fakePicker.pickCalls = [];
    await page.onImagePicker();
    expect(fakePicker.pickCalls[0].maxCount).toBe(1);
  });

  // From Android 13, SDK level 33, pictures have a permission of their own; below it the storage
  // permission covers them.
  test.each([
    [33, Permission.photos],
    [32, Permission.storage],
  ])('at SDK level %d a granted %s permission opens the picker', async (sdk, permission) => {
    Permissions.sdkInt = sdk;
    fakePermissions.statuses.set(permission, 'granted');
    // A spy without an implementation still calls the real method, so the granted status leads on
    // to the picker.
    const spy = jest.spyOn(UIPermission, 'requestWithUiIfNeeded');
    const page = form();
    await page.onImagePermission();
    // onImagePermission starts the picker without awaiting it, so one turn of the event loop is
    // left for it to open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(spy.mock.calls[0][1]).toEqual([permission]);
    expect(fakePicker.pickCalls).toHaveLength(1);
  });

  test('a tap on a thumbnail opens the viewer on the form\'s own files', async () => {
    const page = form();
    await pick(page, 2);
    page.onImageClick(1);
    expect(pushPopup).toHaveBeenCalledTimes(1);
    // pushPopup receives a builder. Calling it gives the React element, whose props can be read
    // without rendering the viewer.
    const element = jest.mocked(pushPopup).mock.calls[0][0]() as { props: { initialIndex: number; images: unknown[] } };
    expect(element.props).toMatchObject({ initialIndex: 1, images: page.imageUris.map((uri) => ({ uri })) });
  });
});
