/*
 * Drives ShareController against fake platform modules and checks what reaches the clipboard, the
 * gallery, the share sheet, Douyin and WeChat. The fakes record their calls and are told how to
 * answer through fields such as refusal, failures and outcome. They are shared by the whole file,
 * so they are reset before each test, and each test gets a new controller that is disposed
 * afterwards along with its Douyin client.
 */
import { UIPermission } from '../../../core/permission/ui_permission';
import { Permissions } from '../../../core/permission/permissions';
import { WechatHandler } from '../../../core/third_party/wechat_handler';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { clipboard as realClipboard } from '../../../platform/clipboard';
import { douyinBridge as realBridge } from '../../../platform/douyin_bridge';
import { gallerySaver as realSaver } from '../../../platform/gallery_saver';
import { shareSheet as realSheet } from '../../../platform/share_sheet';
import { UserData } from '../../../model/data/user_data';
import { GlobalProvider, ProviderCenter } from '../../../provider/provider_center';
import { ShareController } from './share_controller';

/**
 * These casts only swap the type, to reach the recording fields of the fakes. They change nothing
 * at run time, so the tests rely on the imports resolving to the fake modules.
 */
const clipboard = realClipboard as unknown as typeof import('../../../platform/clipboard.fake').clipboard;
const saver = realSaver as unknown as typeof import('../../../platform/gallery_saver.fake').gallerySaver;
const sheet = realSheet as unknown as typeof import('../../../platform/share_sheet.fake').shareSheet;
const bridge = realBridge as unknown as typeof import('../../../platform/douyin_bridge.fake').douyinBridge;

/**
 * The content does not matter: saveImage only checks that something was captured and passes it on.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let page: ShareController;

beforeEach(() => {
  clipboard.reset();
  saver.reset();
  sheet.reset();
  bridge.reset();
  ProviderCenter.resetForTest();
  page = new ShareController();
});

afterEach(() => {
  page.dispose();
  jest.restoreAllMocks();
});

it('forms the three texts with their own joins', () => {
  expect(ShareController.headline).toBe('栗盒 - 提供丰富的短视频创作素材');
  expect(ShareController.linkText).toBe(`栗盒 - 提供丰富的短视频创作素材 ${ShareController.shareUrl}`);
});

it('copies the invite code, an empty one too, and the link text', async () => {
  // No user is loaded yet, so the code is the empty string; it is still copied and confirmed like
  // a real one.
  await page.onCopyInviteCode();
  GlobalProvider.user.init(UserData.fromJson({ avatar: '', gender: 0, nick: 'n', uid: '1', invite_code: 'VB8K2Q' }));
  await page.onCopyInviteCode();
  await page.onCopyLink();
  expect(clipboard.copied).toEqual(['', 'VB8K2Q', ShareController.linkText]);
  expect(showSuccess).toHaveBeenCalledTimes(3);
  expect(jest.mocked(showSuccess).mock.calls.every(([text]) => text === '复制成功')).toBe(true);
});

describe('saving the poster', () => {
  it('asks only the gallery permission and does nothing when it is refused', async () => {
    const ask = jest.spyOn(UIPermission, 'requestAuto').mockResolvedValue(false);
    await expect(page.saveImage()).resolves.toBe('refused');
    expect(ask).toHaveBeenCalledWith([Permissions.galleryPermission]);
    // showHud comes after the permission check, so a refusal leaves no HUD to take down.
    expect(showHud).not.toHaveBeenCalled();
    expect(saver.saves).toEqual([]);
  });

  // The columns are the case name, the captured bytes, the saver's refusal, the outcome, the
  // message function and its text. A capture of null is neither saved nor failed, so it ends
  // without a message.
  it.each([
    ['nothing captured', null, null, 'nothingCaptured', null, null],
    ['the saver fails', PNG, 'disk full token=planted-token-7f3a', 'failed', showError, '保存失败'],
    ['saved', PNG, null, 'saved', showSuccess, '保存成功'],
  ] as const)('%s', async (_name, bytes, refusal, outcome, message, text) => {
    jest.spyOn(UIPermission, 'requestAuto').mockResolvedValue(true);
    jest.spyOn(page.captureHandle, 'capture').mockResolvedValue(bytes);
    saver.refusal = refusal;
    await expect(page.saveImage()).resolves.toBe(outcome);
    expect(showHud).toHaveBeenCalledTimes(1);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this proves the HUD was dismissed before the message
    // appeared. The case without a message compares with a huge bound and passes.
    expect(jest.mocked(dismissHud).mock.invocationCallOrder[0]).toBeLessThan(
      message ? jest.mocked(message).mock.invocationCallOrder[0] : Number.MAX_SAFE_INTEGER,
    );
    if (message) expect(message).toHaveBeenCalledWith(text);
    else expect([showSuccess, showError].map((fn) => jest.mocked(fn).mock.calls.length)).toEqual([0, 0]);
    // The fake records a refused save as well, so both cases with bytes show quality 100, while a
    // null capture never reaches the saver.
    expect(saver.saves.map((save) => save.options?.quality)).toEqual(bytes ? [100] : []);
    // A refusal is logged by kind and length: no part of its text reaches the log.
    const lines = jest.mocked(Log.error).mock.calls.map(([line]) => String(line));
    if (refusal) expect(lines).toContainEqual(expect.stringMatching(/^海报保存失败 gallery JSON object of \d+ characters$/));
    expect(lines.join('\n')).not.toContain('planted-token-7f3a');
  });
});

describe('Douyin', () => {
  it('sends the link card and shows "分享失败" when the answer is no success', async () => {
    await page.onShareDouyin();
    expect(bridge.calls).toEqual([
      {
        method: 'shareLinkToDouyin',
        argument: {
          data: { url: ShareController.shareUrl, title: '栗盒-提供丰富的短视频创作素材', desc: '提供丰富的短视频创作素材', coverUrl: expect.stringMatching(/\/d\/logo\.png$/) },
        },
      },
    ]);
    // The bridge call has already resolved without an error; Douyin's own answer arrives later as
    // this event, and only then can the failure show.
    bridge.emit({ type: 'on_douyin_share_link_response', data: { success: false, code: 1, msg: 'no' } });
    expect(showError).toHaveBeenCalledWith('分享失败');
  });

  it('a failed bridge call shows "分享失败", and no answer reaches a page that is gone', async () => {
    bridge.failures.set('shareLinkToDouyin', new Error('no Douyin'));
    await page.onShareDouyin();
    expect(showError).toHaveBeenCalledWith('分享失败');
    // Forgets the message from the failed bridge call, so the check below counts only what the
    // late answer causes.
    jest.mocked(showError).mockClear();
    page.dispose();
    bridge.emit({ type: 'on_douyin_share_link_response', data: { success: false } });
    expect(showError).not.toHaveBeenCalled();
    // dispose() destroys the Douyin client, which must take its bridge subscription with it.
    expect(bridge.subscribers.size).toBe(0);
  });
});

it('shares to WeChat friends with title and slogan, to Moments with the headline alone', () => {
  const share = jest.spyOn(WechatHandler.shared, 'shareWebpage').mockImplementation(() => {});
  page.onShareWechat();
  page.onShareWechatTimeline();
  // The skipped second argument is the logo. Moments gets no options object, hence undefined in
  // the last place.
  expect(share.mock.calls.map(([scene, , title, options]) => [scene, title, options])).toEqual([
    ['session', '栗盒', { description: '提供丰富的短视频创作素材' }],
    ['timeline', '栗盒 - 提供丰富的短视频创作素材', undefined],
  ]);
});

it('hands the link text and the headline to the share sheet', async () => {
  await page.onShareMore();
  expect(sheet.shared).toEqual([{ text: ShareController.linkText, subject: ShareController.headline }]);
});

// Only the copied outcome needs a message, because then the text went to the clipboard without a
// sheet. Closing the sheet is not treated as an error.
it.each([
  ['shared', []],
  ['dismissed', []],
  ['copied', ['复制成功']],
] as const)('a share that ends %s shows %j', async (outcome, messages) => {
  sheet.outcome = outcome;
  await page.onShareMore();
  expect(jest.mocked(showSuccess).mock.calls.map(([text]) => text)).toEqual(messages);
  expect(showError).not.toHaveBeenCalled();
});
