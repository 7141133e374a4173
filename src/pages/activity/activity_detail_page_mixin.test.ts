import { CurrentUser } from '../../common/current_user';
import { EvaluationInfoType } from '../../common/enums';
import { AppLifeCycleHandler } from '../../core/app_lifecycle_handler';
import { Net } from '../../core/net/net';
import { Permissions } from '../../core/permission/permissions';
import { UIPermission } from '../../core/permission/ui_permission';
import { Popup } from '../../core/popup/popup';
import { pop, push } from '../../core/router/navigation';
import { UIState } from '../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../core/ui_widget';
import { dismissHud, showError, showProgress, showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { ReviewMode } from '../../core/review_mode';
import type { AwardData } from '../../model/award_data';
import { clipboard as realClipboard } from '../../platform/clipboard';
import { downloader as realDownloader } from '../../platform/downloader';
import { files as realFiles } from '../../platform/files';
import { gallerySaver as realGallerySaver } from '../../platform/gallery_saver';
import { permissions as realPermissions } from '../../platform/permissions';
import { Permission } from '../../platform/permissions_types';
import { urlLauncher as realUrlLauncher } from '../../platform/url_launcher';
import { useStandIn } from '../../testing/use_stand_in';
import { D1, D2 } from './activity_awards';
import { ActivityDetailPageMixin, LOREM } from './activity_detail_page_mixin';
import { showCommissionSheet } from './commission_sheet';
import { waitFor } from '../../testing/wait_for';

// Both mocks resolve at once, so the page's unawaited pushes and pops finish without a router, and
// the tests read route and parameters from the recorded calls.
jest.mock('../../core/router/navigation', () => ({
  push: jest.fn(async () => null),
  pop: jest.fn(async () => undefined),
}));
jest.mock('../../core/popup/popup', () => {
  // The page takes its alert style and type enums from the popup module, so the real ones are
  // spread in beside the mocked Popup; without them building the failure alert would throw. The
  // promise from show never settles, which keeps the permission explainer open for the rest of a
  // test.
  const actual = jest.requireActual('../../core/popup/ui_alert_action');
  const shared = { alert: jest.fn(), dismiss: jest.fn(), show: jest.fn(() => new Promise(() => {})) };
  return { ...actual, Popup: { shared, dismiss: jest.fn() } };
});
jest.mock('../../core/review_mode', () => ({ ReviewMode: { isReviewing: jest.fn(() => false), onReviewingChange: jest.fn(() => () => {}) } }));
// A sheet whose promise never settles counts as still open: the page clears its sheetOpen flag
// only when that promise resolves. A test that needs a second sheet has to override this for one
// call.
jest.mock('./commission_sheet', () => ({ showCommissionSheet: jest.fn(() => new Promise(() => {})) }));

/**
 * Resolves to never for a module without reset(), so a wrong import path fails to compile instead
 * of failing inside beforeEach. The casts below change types only; the objects are the same ones
 * the page gets from its own imports.
 */
type Fake<T> = T extends { reset(): void } ? T : never;
const files = realFiles as unknown as Fake<typeof import('../../platform/files.fake').files>;
const downloader = realDownloader as unknown as Fake<typeof import('../../platform/downloader.fake').downloader>;
const gallery = realGallerySaver as unknown as Fake<typeof import('../../platform/gallery_saver.fake').gallerySaver>;
const clipboard = realClipboard as unknown as Fake<typeof import('../../platform/clipboard.fake').clipboard>;
const launcher = realUrlLauncher as unknown as Fake<typeof import('../../platform/url_launcher.fake').urlLauncher>;
const permissions = realPermissions as unknown as Fake<typeof import('../../platform/permissions.fake').permissions>;
const alert = Popup.shared.alert as jest.Mock;
const reviewing = ReviewMode.isReviewing as jest.Mock;
/**
 * Reads the mock afresh on each call, so it can be polled while a load runs. Only the first
 * argument of each Log.error call is kept.
 */
const errors = () => (Log.error as jest.Mock).mock.calls.map(([line]) => String(line));

const standIn = useStandIn();
let states: UIState<UIStatefulWidgetProps, ActivityDetailPageMixin>[] = [];

beforeEach(async () => {
  // One test switches review mode on, and mockReturnValue holds until it is set again, so the
  // default is restored here.
  reviewing.mockReturnValue(false);
  files.reset();
  downloader.reset();
  gallery.reset();
  clipboard.reset();
  launcher.reset();
  permissions.reset();
  // Cover downloads need the gallery permission, and these three lines belong together: the
  // granted permission, the SDK level and the configured explainer all have to speak of photos.
  // The storage test replaces all three in the same way.
  permissions.set({ [Permission.photos]: 'granted' });
  Permissions.sdkInt = 33;
  UIPermission.config([{ icon: 0, name: '相册', description: '', permission: Permission.photos }]);
  // The withdrawDelay of 7 is what onDetail hands to buildAwards, so it is the source of the "T+7"
  // chip. With null settings the page would pass 0.
  CurrentUser.settings = { alipayFeeRate: null, bankFeeRate: null, inviteAwardRate: null, withdrawDelay: 7, banks: null };
  AppLifeCycleHandler.isSystemCall = false;
  Net.resetForTest();
  // Awaited, because open() starts the detail request inside initState and the base address must
  // be in place by then.
  await Net.shared.config(standIn.base);
  Net.shared.interceptors = [];
});

afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

/** A page state opened with these route parameters, started as the page base starts it. */
function open(params: Record<string, string>): ActivityDetailPageMixin {
  // The page base expects a list of values per key, so { id: '5' } becomes { id: ['5'] }. A key
  // left out here reads as an empty string through the page's param().
  const urlParams = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, [value]]));
  const state = new UIState<UIStatefulWidgetProps, ActivityDetailPageMixin>({ urlParams }, () => new ActivityDetailPageMixin());
  // Registered before initState, so afterEach disposes the page even if starting it throws.
  states.push(state);
  // Reads type and platform from the route, then starts loadTopic without waiting. The controller
  // is therefore returned with data still null, and tests that need the item must go through
  // loaded() or await loadTopic() themselves.
  state.initState();
  return state.controller;
}

/** Polls until `done` holds (the stand-in answers over loopback within a few ms). */

/** The start's detail load has ended: a record, the failure alert, or the guard's log line. */
async function loaded(page: ActivityDetailPageMixin): Promise<ActivityDetailPageMixin> {
  // A drama or film stopped by its guard shows no alert, so the log line is the only sign that its
  // load ended. The condition already holds for a page that has its item, so this cannot wait for
  // a reload; await loadTopic() for that.
  await waitFor(() => page.data !== null || alert.mock.calls.length > 0 || errors().some((e) => e.startsWith('error ')));
  return page;
}

/** The detail and then the related rows have landed. */
async function settled(page: ActivityDetailPageMixin): Promise<ActivityDetailPageMixin> {
  await loaded(page);
  // onDetail starts its own related-rows load without waiting for it, so nothing tells when that
  // one ends. Awaiting a load of our own guarantees that one has finished before the rows are
  // checked.
  await page.loadRecommendData();
  return page;
}

const chips = (awards: AwardData[]) => awards.map((a) => [a.title, a.value, a.fontSize]);

describe('loading the item', () => {
  it.each([
    ['"type" 5', { id: '5', type: '5' }],
    ['"type" x', { id: '5', type: 'x' }],
    ['no "type"', { id: '5' }],
  ])('%s opens a plan and asks "plan/detail" with the id as text', async (_name, params) => {
    await loaded(open(params));
    // A finished detail load also asks for the related rows, so the list request has to be
    // filtered out before comparing.
    const details = (await standIn.requests()).filter((r) => r.path.endsWith('/detail'));
    expect(details.map((r) => [r.path, r.query])).toEqual([['/api/v1/plan/detail', { id: '5' }]]);
  });

  it.each([
    ['without channelId', { id: '8001', type: '1', plat: '1' }, 'error 当前进入详情中的id:8001,  channelId:,  plat:1'],
    ['without plat', { id: '8001', type: '1', channelId: '101' }, 'error 当前进入详情中的id:8001,  channelId:101,  plat:'],
    ['with an id that is not a whole number', { id: '8x', type: '2', channelId: '101', plat: '1' }, 'error 当前进入详情中的id:8x,  channelId:101,  plat:1'],
  ])('a drama or film %s writes one log line and sends nothing', async (_name, params, line) => {
    const page = await loaded(open(params));
    // Each pull-to-refresh repeats the same.
    await page.loadTopic();
    // One line comes from the start and one from the explicit loadTopic(). The guard returns
    // before the request and before the related rows are started, which is why the server sees
    // nothing at all, not even a list request.
    expect(errors().filter((e) => e.startsWith('error '))).toEqual([line, line]);
    expect(await standIn.requests()).toEqual([]);
    expect(page.data).toBeNull();
    expect(page.awardList.map((a) => a.desc)).toEqual(['placeholder', 'placeholder', 'placeholder', 'placeholder']);
  });

  it.each([
    ['an empty id', { id: '', type: '0', channelId: '101', plat: '1' }],
    ['no id', { type: '0' }],
  ])('a plan with %s sends nothing and shows "该剧已下架", whose button leaves the page', async (_name, params) => {
    const page = await loaded(open(params));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toEqual({ content: '该剧已下架' });
    // The first call's first argument is the list of actions; its only entry is the confirm
    // button.
    alert.mock.calls[0][0][0].onTap();
    expect(pop).toHaveBeenCalledTimes(1);
    // Gives a request sent by mistake time to reach the server, since its absence could otherwise
    // be asserted too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await standIn.requests()).filter((r) => r.path.endsWith('/detail'))).toEqual([]);
    expect(page.data).toBeNull();
  });

  it('asks a drama by its integer id with its channel and platform, and shows it', async () => {
    const page = await loaded(open({ id: '8001', type: '1', channelId: '101', plat: '1' }));
    expect((await standIn.sent('episode/detail')).map((r) => r.query)).toEqual([{ id: '8001', channel_id: '101', plat: '1' }]);
    expect(page.data?.name).toBe('闪婚后大佬每天都在宠我');
  });

  it('builds the example plan\'s chips, T+7 from the platform settings', async () => {
    const page = open({ id: '1005', type: '0', plat: '1', channelId: '101' });
    await settled(page);
    expect(chips(page.awardList)).toEqual([
      ['分成方式', 'CPS', 18],
      ['CPS分成比例', '12.0%', 18],
      ['结算方式', 'T+7', 18],
    ]);
    // The third chip is the settlement one; its text carries the same 7 from the settings as its
    // "T+7" value.
    expect(page.awardList[2].desc).toBe('产生订单并获得收益后7天结算，并可提现。');
  });

  it.each([
    ['a refusal with a message', { mode: 'refuse', code: 1, msg: '该计划已结束推广' }, '该计划已结束推广'],
    ['a refusal without one', { mode: 'refuse', code: 1, msg: '' }, '该剧已下架'],
    // Without an answer nothing says the item is gone.
    ['a 500', { mode: 'fail', status: 500 }, '请求失败，请稍候重试'],
    ['a malformed answer', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { id: 1 } }), headers: { 'content-type': 'application/json' } }, '请求失败，请稍候重试'],
  ])('%s shows the alert, whose one button closes it and leaves the page once', async (_name, script, text) => {
    // Scripted before open(), because opening sends the request immediately. The cast to never is
    // needed because the rows of the table have different script shapes.
    await standIn.script('plan/detail', script as never);
    const page = await loaded(open({ id: '1005' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [actions, options] = alert.mock.calls[0];
    expect(options).toEqual({ content: text });
    expect(actions).toHaveLength(1);
    expect(actions[0].label.props.children).toBe('确定');
    // The second tap imitates a button pressed again while the alert is leaving. The page's
    // leaving flag makes it a no-op; otherwise a second pop would also close the page underneath.
    actions[0].onTap();
    actions[0].onTap();
    expect(Popup.shared.dismiss).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(page.data).toBeNull();
  });

  it('a failed reload keeps the item and its chips, and names this answer\'s message, not an older one', async () => {
    const page = await loaded(open({ id: '1005', plat: '1', channelId: '101' }));
    const before = page.awardList;
    await standIn.script('plan/detail', { mode: 'fail', status: 502 });
    await page.loadTopic();
    expect(page.data?.id).toBe(1005);
    // Compared by identity: a failed answer must leave the very same array in place, neither
    // rebuilt nor put back to placeholders.
    expect(page.awardList).toBe(before);
    expect(alert.mock.calls[0][1]).toEqual({ content: '请求失败，请稍候重试' });
  });
});

describe('related rows', () => {
  it('drops the item itself, and two refreshes leave no duplicates', async () => {
    const page = open({ id: '5005', plat: '1', channelId: '101' });
    await settled(page);
    const ids = page.recommendList.map((row) => row.id);
    // The page asks for ten rows and filters out its own item, which is among them, so nine
    // remain.
    expect(ids).toHaveLength(9);
    expect(ids).not.toContain(5005);
    // The item is already there, so each further settled() only loads the rows again. The page
    // replaces its list with every answer; appending would give 18 rows after the next load.
    await settled(page);
    await settled(page);
    expect(page.recommendList.map((row) => row.id)).toEqual(ids);
    expect((await standIn.sent('plan/list'))[0].query).toEqual({ start: '0', length: '10', channel_id: '101', plat: '1' });
  });

  it('compares ids as text: a row with "5005" is the item 5005', async () => {
    const page = open({ id: '5005', plat: '1', channelId: '101' });
    await settled(page);
    const rows = JSON.parse(JSON.stringify((await (await fetch(`${standIn.base}plan/list?channel_id=101&plat=1&length=10`)).json()).data.data));
    // One id as text and one as a number, both equal to the item's once turned into text. Of the
    // ten rows these two and the item's own are dropped, leaving seven.
    rows[0].id = '5005';
    rows[1].id = 5005;
    await standIn.script('plan/list', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { data: rows, start: 0, length: 10, total: 10 } }), headers: { 'content-type': 'application/json' } });
    await page.loadRecommendData();
    expect(page.recommendList.map((row) => String(row.id))).not.toContain('5005');
    // Rows 0 and 1 and the item's own row.
    expect(page.recommendList).toHaveLength(7);
  });

  it('a failed load keeps the rows shown before and only logs', async () => {
    const page = open({ id: '5005', plat: '1', channelId: '101' });
    await settled(page);
    const shown = page.recommendList;
    await standIn.script('plan/list', { mode: 'refuse', code: 1, msg: '列表出错' });
    await page.loadRecommendData();
    // The page returns before touching its state when the answer has no rows object, so the same
    // array must still be shown.
    expect(page.recommendList).toBe(shown);
    expect(errors()).toContain('列表出错');
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('chip explanations', () => {
  it.each([
    [EvaluationInfoType.withdrawDelay, '结算方式', false],
    [EvaluationInfoType.cpsSubsidy, '补贴说明', true],
    [EvaluationInfoType.cpsPlanRatio, '补贴说明', true],
    [EvaluationInfoType.cpmRatio, '补贴说明', false],
    [EvaluationInfoType.cpsRatio, '分成比例说明', true],
    [EvaluationInfoType.types, '', false],
  ])('type %s: sheet "%s", with the plan %s', async (type, title, withPlan) => {
    const page = await loaded(open({ id: '1005', plat: '1', channelId: '101' }));
    // Tapped twice on purpose: the mocked sheet never closes, so the second tap must be ignored.
    // The plan goes along only for the types that tipsShowsPlan accepts; the others get null.
    page.onTips({ type, title: 't', value: 'v', desc: D2, fontSize: 18 });
    page.onTips({ type, title: 't', value: 'v', desc: D2, fontSize: 18 });
    expect(showCommissionSheet).toHaveBeenCalledTimes(1);
    expect(showCommissionSheet).toHaveBeenCalledWith(title, D2, withPlan ? page.data : null);
  });

  it('opens nothing for a chip without explanation, or in review mode', async () => {
    const page = await loaded(open({ id: '1005' }));
    page.onTips({ type: EvaluationInfoType.cpsRatio, title: 't', value: 'v', desc: '', fontSize: 18 });
    reviewing.mockReturnValue(true);
    page.onTips({ type: EvaluationInfoType.cpsRatio, title: 't', value: 'v', desc: D1, fontSize: 18 });
    expect(showCommissionSheet).not.toHaveBeenCalled();
  });

  it('opens the sheet again once the first has closed', async () => {
    let close = () => {};
    // The executor runs when the page opens the sheet, so close is the real resolver only after
    // the first onTips.
    (showCommissionSheet as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    const page = await loaded(open({ id: '1005' }));
    const chip = { type: EvaluationInfoType.withdrawDelay, title: 't', value: 'v', desc: 'd', fontSize: 18 };
    page.onTips(chip);
    close();
    // The page clears its sheetOpen flag in a then callback, which runs as a microtask after
    // close(). Without giving it this turn the second tap would still find the sheet open.
    await Promise.resolve();
    page.onTips(chip);
    expect(showCommissionSheet).toHaveBeenCalledTimes(2);
  });
});

describe('navigations', () => {
  it('a related row opens a detail of the page\'s type and platform, an absent channel as ""', async () => {
    const page = await loaded(open({ id: '8001', type: '1', channelId: '101', plat: '2' }));
    // The platform and type come from the page, while id and channel come from the row. A numeric
    // id of 77 must arrive as the text "77", as route parameters are text.
    page.onItemClick({ ...page.data!, id: 77, channelInfo: null });
    page.onItemClick({ ...page.data!, id: '78' });
    expect((push as jest.Mock).mock.calls).toEqual([
      ['/home/detail', { params: { id: '77', channelId: '', plat: '2', type: '1' } }],
      ['/home/detail', { params: { id: '78', channelId: '101', plat: '2', type: '1' } }],
    ]);
  });

  it.each([
    [{ id: '1005', channelId: '101', plat: '1', type: '0' }, { channelId: '101', type: '0', plat: '1' }],
    [{ id: '1005', channelId: '101' }, { channelId: '101', type: '0', plat: '' }],
  ])('"查看更多" opens the channel\'s list (%o)', async (params, expected) => {
    const page = open(params);
    await page.loadTopic();
    // The channel is read from the loaded item and not from the route, so the load has to finish
    // first. Type and platform do come from the route, where a missing type becomes "0" and a
    // missing platform stays empty.
    page.onActivityList();
    expect(push).toHaveBeenCalledWith('/home/list', { params: expected });
  });

  it('"查看更多" of an item without a channel says "渠道不存在" and opens nothing', async () => {
    const page = await loaded(open({ id: '7006' }));
    page.onActivityList();
    expect(showError).toHaveBeenCalledWith('渠道不存在');
    expect(push).not.toHaveBeenCalled();
  });

  it('the material strip opens the material page with the detail\'s own route values', async () => {
    // Uses route values only, so no load needs to be awaited.
    open({ id: '1005' }).onMoreMaterialList();
    open({ id: '1005', channelId: '101', plat: '1', type: '0' }).onMoreMaterialList();
    expect((push as jest.Mock).mock.calls).toEqual([
      ['/home/resource', { params: { id: '1005', channelId: '', plat: '', type: '0' } }],
      ['/home/resource', { params: { id: '1005', channelId: '101', plat: '1', type: '0' } }],
    ]);
  });
});

describe('net-disk link', () => {
  it('"复制链接" copies the link and says so', async () => {
    const page = await loaded(open({ id: '1005' }));
    await page.onCopyLink();
    expect(clipboard.copied).toEqual(['https://pan.example.com/s/1velbo']);
    expect(showSuccess).toHaveBeenCalledWith('复制成功');
  });

  it('"打开链接" copies and opens a link the system can open', async () => {
    const page = await loaded(open({ id: '1005' }));
    await page.onOpenLink();
    expect(clipboard.copied).toEqual(['https://pan.example.com/s/1velbo']);
    expect(launcher.opened).toEqual(['https://pan.example.com/s/1velbo']);
  });

  it.each([
    ['the system cannot open', 'https://pan.example.com/s/1velbo', false],
    ['is no address', 'pan.example.com', true],
  ])('"打开链接" of a link %s: the toast, nothing copied or opened', async (_name, link, openable) => {
    // In the second row the system would open anything, so the refusal there has to come from the
    // link itself, which has no scheme.
    launcher.openable = () => openable;
    const page = await loaded(open({ id: '1005' }));
    page.data = { ...page.data!, resSrc: link };
    await page.onOpenLink();
    expect(showError).toHaveBeenCalledWith('跳转失败，请稍候重试');
    expect(clipboard.copied).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });
});

describe('kadian', () => {
  it.each([
    [9, '当前第10集为收费集数。\n\n推荐卡点: 是指'],
    [null, '推荐卡点: 是指'],
  ])('free episodes %s: the bubble text starts "%s"', async (free, start) => {
    const page = await loaded(open({ id: '1005' }));
    page.data = { ...page.data!, freeEpisodeTotal: free };
    // With 9 free episodes the first paid one is 9 + 1 = 10. An unknown count drops that sentence
    // and the text starts with the explanation directly.
    expect(page.kadianDesc.startsWith(start)).toBe(true);
    expect(page.kadianDesc.endsWith('推荐达人们在二创作品中，以推荐卡点的内容作为结尾。')).toBe(true);
  });
});

describe('cover download', () => {
  const cover = (name: string) => `${standIn.origin}/plan_cover/${name}`;

  it.each([
    ['a PNG', 'plain.png', 'saved'],
    ['a redirect to it', 'moved.png', 'saved'],
  ])('%s: progress "下载中", the PNG to the gallery, "保存成功"', async (_name, file, outcome) => {
    const page = open({ id: '1005' });
    expect(await page.onVideoPermission(cover(file))).toBe(outcome);
    expect(showProgress).toHaveBeenNthCalledWith(1, 0);
    expect(showProgress).toHaveBeenLastCalledWith(1, '下载中');
    expect(gallery.saves).toHaveLength(1);
    // These are the first four bytes of the PNG signature: the gallery gets the downloaded bytes
    // themselves, even though the temporary file is always named .jpg.
    expect(Array.from(gallery.saves[0].bytes!.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(showSuccess).toHaveBeenCalledWith('保存成功');
    expect(dismissHud).not.toHaveBeenCalled();
    expect(downloader.calls[0].path).toMatch(/^\/cache\/[0-9a-f-]{36}\.jpg$/);
    // The page resolves its promise and then clears the flag in a finally block within the same
    // turn, so it is already false when this await continues. Left true, it would make the next
    // real return to the app look like the end of a system call.
    expect(AppLifeCycleHandler.isSystemCall).toBe(false);
  });

  it('a 404: "视频下载失败" logged, the HUD dismissed, no toast, nothing saved', async () => {
    const page = open({ id: '1005' });
    expect(await page.onVideoPermission(cover('missing.png'))).toBe('downloadFailed');
    // Matches the whole line. A thrown error would be logged with its message appended, so this
    // also shows that the download reported failure instead of throwing.
    expect(errors()).toContain('视频下载失败');
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(gallery.saves).toEqual([]);
  });

  it('a gallery refusal: logged by kind and length without its text, the HUD dismissed', async () => {
    gallery.refusal = 'no access token=planted-token-7f3a';
    const page = open({ id: '1005' });
    expect(await page.onVideoPermission(cover('plain.png'))).toBe('galleryRefused');
    expect(errors()).toContainEqual(expect.stringMatching(/^封面保存失败 gallery JSON object of \d+ characters$/));
    // Searches every logged line, not just the refusal's, for the text planted in the gallery's
    // answer.
    expect(errors().join('\n')).not.toContain('planted-token-7f3a');
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('permission refused: the explainer shows, nothing is downloaded', async () => {
    permissions.set({ [Permission.photos]: 'denied' });
    const page = open({ id: '1005' });
    // Null means that the download never started, as opposed to the outcomes of one that did.
    expect(await page.onVideoPermission(cover('plain.png'))).toBeNull();
    expect(Popup.shared.show).toHaveBeenCalledTimes(1);
    expect(downloader.calls).toEqual([]);
    expect(showProgress).not.toHaveBeenCalled();
  });

  it('tapped twice: one download', async () => {
    const page = open({ id: '1005' });
    // Both taps come before either is awaited. The page sets its busy flag only once the
    // permission callback runs, so the second tap can pass the first check; the repeated check
    // inside the callback is what stops it. The results are sorted because the order of the two is
    // not the point.
    const [first, second] = await Promise.all([page.onVideoPermission(cover('plain.png')), page.onVideoPermission(cover('plain.png'))]);
    expect([first, second].sort()).toEqual(['busy', 'saved']);
    expect(downloader.calls).toHaveLength(1);
  });

  it('asks for storage below SDK 33', async () => {
    Permissions.sdkInt = 30;
    UIPermission.config([{ icon: 0, name: '相册', description: '', permission: Permission.storage }]);
    permissions.set({ [Permission.storage]: 'granted' });
    const page = open({ id: '1005' });
    expect(await page.onVideoPermission(cover('plain.png'))).toBe('saved');
    expect(permissions.calls).toContainEqual({ op: 'status', permission: Permission.storage });
    expect(permissions.calls).not.toContainEqual({ op: 'status', permission: Permission.photos });
  });
});

describe('text cards', () => {
  it('overflow follows the laid-out height (80 fits, 81 does not); a late report for the filler is dropped', async () => {
    const page = await loaded(open({ id: '1005' }));
    const text = page.cardText('desc')!;
    expect(text).toHaveLength(600);
    // The height counts only when the reported text is exactly the one the card shows now, hence
    // the text read back from cardText.
    page.onTextLayout('desc', text, 81);
    expect(page.overflow.desc).toBe(true);
    page.onTextLayout('desc', text, 80);
    expect(page.overflow.desc).toBe(false);
    // A height of 300 would count as overflow, but the item has replaced the filler, so the report
    // no longer matches the card and is ignored.
    page.onTextLayout('resDesc', LOREM, 300);
    expect(page.overflow.resDesc).toBe(false);
  });

  it('the filler stands in while loading; a loaded item without a text has no card; expanding survives a reload', async () => {
    // The delay keeps data null long enough to see the filler. It applies to one answer only, so
    // the later reload is not slowed.
    await standIn.script('plan/detail', { mode: 'delay', ms: 300, times: 1 });
    const page = open({ id: '7002' });
    expect(page.cardText('desc')).toBe(LOREM);
    await loaded(page);
    expect(page.cardText('desc')).toBeNull();
    page.onToggleExpanded('resDesc');
    await page.loadTopic();
    expect(page.expanded).toEqual({ desc: false, resDesc: true });
  });
});

describe('panel and back key', () => {
  it('"立即推广" signed in opens the panel; the back key closes an open panel first, then the page may leave', async () => {
    const page = await loaded(open({ id: '1005' }));
    const moves: boolean[] = [];
    // Takes the place of the sliding view and records each requested direction: true for opening,
    // false for closing. It moves nothing, so the test sets the panel's position by hand and calls
    // the opened and closed callbacks itself.
    page.panel.attach({ animateTo: (opening) => moves.push(opening) });
    jest.spyOn(CurrentUser.shared, 'loginCompleteAsync').mockResolvedValue(true);
    expect(page.canPop).toBe(true);
    expect(await page.onPopularizeClick()).toBe(false);
    expect(moves).toEqual([true]);
    // Opening, then fully open: the page may not leave.
    expect(page.canPop).toBe(false);
    page.panel.position = 'open';
    // isPanelClosed changes only through these end-of-movement callbacks, whereas canPop follows
    // the panel's position. That is why the page is already held back while the panel is still
    // opening.
    page.onPanelOpened();
    expect(page.isPanelClosed).toBe(false);
    expect(page.onBackPressed()).toBe(true);
    expect(moves).toEqual([true, false]);
    page.panel.position = 'closed';
    page.onPanelClosed();
    expect(page.isPanelClosed).toBe(true);
    // False tells the caller that the press was not used up, so the page itself may leave.
    expect(page.onBackPressed()).toBe(false);
  });

  it('sign-in not completed: the panel stays shut', async () => {
    const page = await loaded(open({ id: '1005' }));
    const moves: boolean[] = [];
    page.panel.attach({ animateTo: (opening) => moves.push(opening) });
    jest.spyOn(CurrentUser.shared, 'loginCompleteAsync').mockResolvedValue(false);
    await page.onPopularizeClick();
    expect(moves).toEqual([]);
    expect(page.canPop).toBe(true);
  });
});
