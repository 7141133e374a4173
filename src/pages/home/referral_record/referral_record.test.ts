import { PromotionType } from '../../../common/enums';
import { ResumedUpdateEvent } from '../../../core/events/events';
import { bus } from '../../../core/events/bus';
import { Popup, type ConfirmOptions } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { Controller, UIState } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { AuthInterceptor } from '../../../middlewares/auth_interceptor';
import { SearchCodeData } from '../../../model/data/search_code_data';
import { VideoInfoData } from '../../../model/data/video_info_data';
import { clipboard as realClipboard } from '../../../platform/clipboard';
import { douyinBridge as realBridge } from '../../../platform/douyin_bridge';
import { imagePicker as realPicker } from '../../../platform/image_picker';
import { urlLauncher as realUrlLauncher } from '../../../platform/url_launcher';
import { CommonEventChannel } from '../../../plugins/common/common_event_channel';
import { DouyinResponse } from '../../../plugins/common/douyin_response';
import { loadChannels } from '../../../testing/channels';
import { useStandIn } from '../../../testing/use_stand_in';
import { DYAccountListPageMixin } from '../dy_account/dy_account_list_page_mixin';
import { convertNumStr, ItemController } from './item_controller';
import { PlanController } from './plan_controller';
import { ReferralRecordController } from './referral_record_controller';
import { SearchCodeListPageMixin, type SearchCodeListPageProps, type SearchCodeListSheets } from './search_code_list_page_mixin';
import { SearchCodePlanViewState } from './search_code_plan_view';
import { SEEDED_TOKEN } from '../../../testing/seeded';
import { waitFor } from '../../../testing/wait_for';
import { freshNet } from '../../../testing/fresh_net';

// Jest hoists this above the imports, so the controllers get the mocked `push` too. It resolves to
// null and opens nothing, leaving its arguments to be checked.
jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null), pushPopup: jest.fn(), pop: jest.fn() }));

/**
 * Yields the fake's type only if it has `reset()`. Otherwise it is `never`, and the `reset()`
 * calls below stop compiling.
 */
type Fake<T> = T extends { reset(): void } ? T : never;
const clipboard = realClipboard as unknown as Fake<typeof import('../../../platform/clipboard.fake').clipboard>;
const launcher = realUrlLauncher as unknown as Fake<typeof import('../../../platform/url_launcher.fake').urlLauncher>;
const bridge = realBridge as unknown as Fake<typeof import('../../../platform/douyin_bridge.fake').douyinBridge>;
/**
 * Cast without `Fake`, since this one is reset field by field in `beforeEach`.
 */
const picker = realPicker as unknown as typeof import('../../../platform/image_picker.fake').imagePicker;

const standIn = useStandIn();
/**
 * Every state made by `mount` since the last `afterEach`, waiting to be disposed.
 */
const states: { dispose(): void }[] = [];

// The network has to be ready before the channels can be loaded, and the channels before any test
// mounts: `PlanController` reads them synchronously when it starts and does not wait for them.
beforeAll(async () => {
  await freshNet(standIn);
  await loadChannels(standIn);
}, 30000);

// The fakes and the token live at module level, so what one test leaves would reach the next. A
// link opened earlier, for instance, would break the checks that `launcher.opened` has length 1.
beforeEach(async () => {
  AuthInterceptor.authToken = SEEDED_TOKEN;
  clipboard.reset();
  launcher.reset();
  bridge.reset();
  picker.picked = null;
  picker.pickCalls = [];
  CommonEventChannel.shared.disableEventReceiver();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no state is disposed a second
  // time after a later test.
  for (const state of states.splice(0)) state.dispose();
  jest.restoreAllMocks();
});

/**
 * Registers the state before `initState`, so it is disposed even if starting throws. Loads begun
 * by `initState` are still running when this returns, which is why callers wait for a flag such as
 * `loadState` before reading rows.
 */
function mount<W, C extends Controller<W>>(widget: W, make: () => C): C {
  const state = new UIState<W, C>(widget, make);
  states.push(state);
  state.initState();
  return state.controller;
}

/**
 * Wraps each value in a list, the shape `urlParams` has: `{ plat: '2' }` becomes `{ plat: ['2']
 * }`.
 */
function params(values: Record<string, string>): UIStatefulWidgetProps {
  return { urlParams: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, [value]])) };
}

/**
 * Takes the path without its `/api/v1/` prefix. Query values come back as text, so a start of 20
 * is compared as '20'.
 */
async function asked(path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests()).filter((r) => r.path === `/api/v1/${path}`).map((r) => r.query);
}

describe('the records page start', () => {
  // Only `is_search_code` '1' opens the second tab; '2' stays on the first. A missing `plat` and
  // the unknown '7' both end as `PromotionType.none`, and a missing channel id becomes an empty
  // string.
  it.each([
    [{ is_search_code: '1', plat: '2', channel_id: '201' }, 1, PromotionType.kuaishou, '201'],
    [{}, 0, PromotionType.none, ''],
    [{ plat: '7' }, 0, PromotionType.none, ''],
    [{ is_search_code: '2', plat: '1' }, 0, PromotionType.douyin, ''],
  ])('%j opens tab %p and hands the search codes %p and %p', async (values, tab, platform, channelId) => {
    const controller = mount(params(values), () => new ReferralRecordController());
    await waitFor(() => controller.started);
    expect([controller.tabIndex, controller.platform, controller.channelId]).toEqual([tab, platform, channelId]);
  });
});

describe('record rows', () => {
  // The rows sit at the edges of the rounding. 11500 gives floor((11500 + 500) / 1000) = 12
  // tenths, so '1.2万'. 19999 gives 20 tenths and keeps its zero as '2.0万', because only an exact
  // multiple such as 10000 drops the decimal. 99999999 rounds to 100000 tenths, which is written
  // '1亿' and not '10000.0万'.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [11500, '1.2万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [19999, '2.0万'],
    [99999999, '1亿'],
    [100000000, '1亿'],
    [123456789, '1.2亿'],
    [0, '0'],
    [null, '0'],
  ])('convertNumStr(%p) is %p', (value, text) => {
    expect(convertNumStr(value)).toBe(text);
  });

  // Fen are hundredths, so 123456 reads '1,234.56', and a null amount reads like zero. The link
  // contains `?` and `&`, so it must arrive encoded to stay one parameter of the webview route.
  it('reads its money in fen and leads to the task and the video', () => {
    const data = VideoInfoData.fromJson({
      task_id: '7003',
      channel_id: '101',
      video_link: 'https://v.example/a?b=1&c=2',
      sum_data: { billing_gmv_td: 123456, billing_refund_gmv_td: 0, gmv_td: 123456789012, refund_gmv_td: null },
    });
    const controller = mount({ data }, () => new ItemController());
    expect([controller.billingGmvTd, controller.billingRefundGmvTd, controller.gmvTd, controller.refundGmvTd]).toEqual([
      '1,234.56',
      '0.00',
      '1,234,567,890.12',
      '0.00',
    ]);
    // The order of these two calls matters to the numbered `push` checks below.
    controller.goTaskDetail();
    controller.goVideoLink();
    expect(push).toHaveBeenNthCalledWith(1, '/home/detail', { params: { id: '7003', channelId: '101', plat: 1, type: 0 } });
    expect(push).toHaveBeenNthCalledWith(2, '/webview', {
      params: { can_open_in_default_browser: 'true', url: encodeURIComponent('https://v.example/a?b=1&c=2') },
    });
  });
});

describe('the plan tab', () => {
  it('offers "全部" and the Douyin plan channels, pages 0, 20, 40, 60 and ends there', async () => {
    const controller = mount({}, () => new PlanController());
    await waitFor(() => controller.loadState === 2);
    expect(controller.channels.map((c) => c.channel?.channelId)).toEqual(['101', '102']);
    expect(controller.isCurrentChannel(null)).toBe(true);
    expect(controller.records).toHaveLength(20);
    // The page at 40 brings the last 5 of 45 rows, but `onLoad` compares the start with the total,
    // and 40 < 45 still counts as more. Only the empty page at 60 ends the list, hence the second
    // 45.
    for (const expected of [40, 45, 45]) {
      // No list is rendered here, so the test itself signals the start of a load that `onLoad`
      // later closes with `finishLoad`.
      controller.refreshController.startLoad();
      await controller.onLoad();
      expect(controller.records).toHaveLength(expected);
    }
    expect(controller.refreshController.hasNoMore).toBe(true);
    expect((await asked('plan/promotion_records')).map((q) => [q.start, q.v])).toEqual([
      ['0', ''],
      ['20', ''],
      ['40', ''],
      ['60', ''],
    ]);
  });

  it('a chip loads its channel from the first page; the chosen chip again loads nothing', async () => {
    const controller = mount({}, () => new PlanController());
    await waitFor(() => controller.loadState === 2);
    const fanqie = controller.channels[1];
    controller.onSelectChannel(fanqie);
    expect(controller.isCurrentChannel(fanqie)).toBe(true);
    // Choosing a chip empties the rows at once, and `every` is true of an empty array, so the
    // length check is what makes this wait for the answer.
    await waitFor(() => controller.records.length > 0 && controller.records.every((r) => r.channelId === '102'));
    controller.onSelectChannel(fanqie);
    // A request that should not happen cannot be waited for; the pause gives a mistaken one time
    // to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await asked('plan/promotion_records')).map((q) => q.v)).toEqual(['', '102']);
  });

  // The failed load moves `start` from 0 to 20 and back to 0, so the next one asks for 20 again
  // and not 40. The failure is scripted for one request, which lets the second attempt through.
  it('a failed load-more keeps the rows and asks the same page next time', async () => {
    const controller = mount({}, () => new PlanController());
    await waitFor(() => controller.loadState === 2);
    await standIn.script('plan/promotion_records', { mode: 'fail', status: 500, times: 1 });
    controller.refreshController.startLoad();
    await controller.onLoad();
    expect(controller.records).toHaveLength(20);
    expect(controller.refreshController.isLoading).toBe(false);
    controller.refreshController.startLoad();
    await controller.onLoad();
    expect((await asked('plan/promotion_records')).map((q) => q.start)).toEqual(['0', '20', '20']);
  });
});

describe('the search-code list', () => {
  // Holds the callbacks the list hands to its sheets. Calling one stands for the user's choice in
  // a sheet that is never drawn.
  let shown: { channel: ((id: string) => void) | null; publish: ((text: string, paths: string[], type: '' | 'image' | 'video') => Promise<void>) | null };
  const sheets: SearchCodeListSheets = {
    chooseChannel: (_channels, _selected, onSelected) => {
      shown.channel = onSelected;
    },
    publishSheet: (_row, onSubmit) => {
      shown.publish = onSubmit;
    },
    scrollToTop: () => undefined,
  };

  // A fresh `shown` keeps a callback of an earlier test's list from being called, and the silenced
  // `dismiss` keeps the popup layer out of these tests.
  beforeEach(() => {
    shown = { channel: null, publish: null };
    jest.spyOn(Popup, 'dismiss').mockImplementation(() => undefined);
  });

  function list(props: SearchCodeListPageProps): SearchCodeListPageMixin {
    return mount(props, () => new SearchCodeListPageMixin(sheets));
  }

  // A channel id not found for the platform, like '999', is dropped: no `v` is sent and the label
  // falls back to '全部渠道'. `PromotionType.none` asks with `v2` '1', the same as Douyin. The query
  // is compared whole, so a stray `v` would fail the row.
  it.each([
    [{ channelId: '201', platform: PromotionType.kuaishou }, { v: '201', v2: '2' }, '红果短剧'],
    [{ channelId: '999', platform: PromotionType.douyin }, { v2: '1' }, '全部渠道'],
    [{ channelId: '', platform: PromotionType.none }, { v2: '1' }, '全部渠道'],
  ])('starting with %j asks %j and names %p', async (props, query, text) => {
    const mixin = list(props);
    await waitFor(() => mixin.loadState === 2);
    expect((await asked('user/search_codes'))[0]).toEqual({ start: '0', length: '20', ...query });
    expect(mixin.channelText).toBe(text);
  });

  // Unlike the plan tab, the end is found by an empty page: 20 rows, then 5, then none, so `page`
  // stops at 2 with 25 rows.
  it('pages by 20 until an empty page; another platform clears the channel and reloads', async () => {
    const mixin = list({ channelId: '', platform: PromotionType.douyin });
    await waitFor(() => mixin.loadState === 2);
    expect(mixin.rows).toHaveLength(20);
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    expect(mixin.rows).toHaveLength(25);
    expect(mixin.page).toBe(2);
    expect(mixin.refreshController.hasNoMore).toBe(true);

    // Selecting the platform already in use must not load again; the request list at the end has
    // no entry for it.
    mixin.onSelectPromotionType(PromotionType.douyin);
    mixin.chooseChannels();
    shown.channel!('101');
    expect(mixin.channelText).toBe('红果短剧');
    await waitFor(() => mixin.rows.length > 0 && mixin.rows.every((row) => row.channelInfo?.channel?.channelId === '101'));
    // The channel belongs to the old platform, so it has to be gone at once, before the new rows
    // arrive. The last request therefore carries no `v`.
    mixin.onSelectPromotionType(PromotionType.kuaishou);
    expect(mixin.channelInfo).toBeNull();
    await waitFor(() => mixin.rows.length === 3);
    expect((await asked('user/search_codes')).map((q) => [q.start, q.v ?? null, q.v2])).toEqual([
      ['0', null, '1'],
      ['20', null, '1'],
      ['40', null, '1'],
      ['0', '101', '1'],
      ['0', null, '2'],
    ]);
  });

  it('a Douyin code opens the publishing sheet, a Kuaishou code asks before opening its link', async () => {
    const mixin = list({ channelId: '', platform: PromotionType.kuaishou });
    await waitFor(() => mixin.rows.length === 3);
    // The spy stores the options in place of showing a dialog, and calling `onEnter` below stands
    // for the user's agreement.
    let confirm: ConfirmOptions | null = null;
    jest.spyOn(Popup.shared, 'confirm').mockImplementation((options) => {
      confirm = options ?? null;
    });
    mixin.onDetail(mixin.rows[0]);
    expect(confirm).toMatchObject({ content: '是否确认跳转"快手"去推广?' });
    confirm!.onEnter!();
    await waitFor(() => launcher.opened.length === 1);
    expect(launcher.opened[0]).toBe(mixin.rows[0].url);

    // Built by hand because the mounted list holds Kuaishou rows; `platform_type` 1 takes the
    // branch that opens the sheet.
    mixin.onDetail(SearchCodeData.fromJson({ code: 'DY1', platform_type: 1 }));
    expect(shown.publish).not.toBeNull();
  });

  // Follows one publication from the sheet's callback through the share id request to the bridge.
  // The expected `state` is made from the row's code, which shows that the id passed on is the one
  // fetched for this row.
  it('publishes with the share id, the title and indexed hashtags, and the text on the clipboard', async () => {
    const mixin = list({ channelId: '', platform: PromotionType.douyin });
    await waitFor(() => mixin.rows.length > 0);
    const row = mixin.rows[0];
    mixin.onDetail(row);
    await shown.publish!('copy text', ['/a.mp4'], 'video');
    // Either bridge method is accepted, as the checks concern the data handed over and not the
    // route it takes.
    await waitFor(() => bridge.calls.some((call) => call.method === 'shareToDouyin' || call.method === 'publishToDouyin'));
    expect(showHud).toHaveBeenCalled();
    expect(dismissHud).toHaveBeenCalled();
    expect(clipboard.text).toBe('copy text');
    expect((await asked('promotion/share_id'))[0]).toEqual({ search_code: row.code, channel_id: row.channelInfo?.channel?.channelId });
    expect(bridge.calls.find((call) => call.method.endsWith('ToDouyin'))?.argument?.data).toMatchObject({
      state: `share-${row.code}`,
      identifiers: ['/a.mp4'],
      title: row.movie?.movieName,
      mediaType: 'video',
      titleHashtags: [
        { text: '短剧推荐', index: 0 },
        { text: '爆款短剧', index: 1 },
      ],
    });
  });

  // Calls `getSharedId` directly, without the sheet. The server's own message 'no' is not what the
  // user sees, and the copied text remains available for pasting by hand.
  it('a failed share id shows "跳转抖音失败" with the text still copied, and nothing goes to Douyin', async () => {
    const mixin = list({ channelId: '', platform: PromotionType.douyin });
    await waitFor(() => mixin.rows.length > 0);
    await standIn.script('promotion/share_id', { mode: 'refuse', code: 3, msg: 'no', times: 1 });
    await mixin.getSharedId('copy text', [], '', mixin.rows[0]);
    expect(showError).toHaveBeenCalledWith('跳转抖音失败');
    expect(clipboard.text).toBe('copy text');
    expect(bridge.calls.filter((call) => call.method.endsWith('ToDouyin'))).toEqual([]);
  });

  // All three answers are unsuccessful and carry the same message, so the code alone decides:
  // -10002 shows it, while -10000 and 0 stay silent.
  it.each([
    [-10000, false],
    [-10002, true],
    [0, false],
  ])('a Douyin answer %p shows its message: %p', (code, shows) => {
    const mixin = list({ channelId: '', platform: PromotionType.douyin });
    mixin.onError(new DouyinResponse(false, code, '抖音未安装'));
    // Looks for this one text among all calls, so an unrelated error message cannot change the
    // result.
    expect(jest.mocked(showError).mock.calls.some(([text]) => text === '抖音未安装')).toBe(shows);
  });

  // The row is built without `channel_info`, which leaves the name missing. The double quotes are
  // part of the copied text.
  it('copies a row\'s text with "xxxx" for a missing channel name', async () => {
    const mixin = list({ channelId: '', platform: PromotionType.douyin });
    await mixin.onCopyLink(SearchCodeData.fromJson({ code: 'DY9', platform_type: 1 }));
    expect(clipboard.text).toBe('"宝子们，精彩后续已更新，搜索:【xxxx】进入，输入口令『DY9』即可"');
    expect(showSuccess).toHaveBeenCalledWith('复制成功');
  });
});

describe('the publishing sheet', () => {
  const row = SearchCodeData.fromJson({ code: 'DY1', platform_type: 1, channel_info: { name: '红果短剧' } });

  // Option 1 needs no files, so `onDone` submits without opening the picker: the list is empty and
  // the media type is an empty string.
  it('shooting reports an empty list and media type at once', async () => {
    const submit = jest.fn(async () => undefined);
    const state = new SearchCodePlanViewState(row, submit);
    state.onCheck(1);
    await state.onDone();
    expect(submit).toHaveBeenCalledWith('"宝子们，精彩后续已更新，搜索:【红果短剧】进入，输入口令『DY1』即可"', [], '');
  });

  // The argument selects the kind of media: 1 asks for a single video, 0 for up to 10 images. A
  // null `picked` is the fake's way of saying that the user closed the picker.
  it('a video from the gallery reports its one path as "video"; a closed picker reports nothing', async () => {
    const submit = jest.fn(async () => undefined);
    const state = new SearchCodePlanViewState(row, submit);
    picker.picked = [{ uri: 'file:///v.mp4', type: 'video', width: 1, height: 1, fileName: null, fileSize: null, mimeType: null, duration: 1 }];
    await state.onOpenAlbum(1);
    expect(picker.pickCalls.at(-1)).toEqual({ maxCount: 1, videosOnly: true });
    expect(submit).toHaveBeenCalledWith(state.text, ['file:///v.mp4'], 'video');

    // The first pick has already called `submit`; without clearing it the final check would fail.
    submit.mockClear();
    picker.picked = null;
    await state.onOpenAlbum(0);
    expect(picker.pickCalls.at(-1)).toEqual({ maxCount: 10, imagesOnly: true });
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('the Douyin accounts', () => {
  // The returns to the app are told apart by whether a binding was started before them. Only the
  // return right after `bindAgency` may reload, which gives two requests in all: the first load
  // and that one.
  it('shows the three accounts, binds through the page once and reloads once on the return', async () => {
    const mixin = mount({}, () => new DYAccountListPageMixin());
    await waitFor(() => mixin.answered);
    expect(mixin.rows).toHaveLength(3);

    // A return without a binding reloads nothing.
    bus.fire(new ResumedUpdateEvent(null));
    await bus.settle();
    expect(await asked('user/bound')).toHaveLength(1);

    await mixin.bindAgency();
    expect(launcher.opened).toHaveLength(1);
    // Fetching the opened link plays the user's visit to the authorisation page, after which the
    // server lists a fourth account.
    await fetch(launcher.opened[0]);
    bus.fire(new ResumedUpdateEvent(null));
    await bus.settle();
    await waitFor(() => mixin.rows.length === 4);
    // A second return finds the binding already dealt with, so it must not load again.
    bus.fire(new ResumedUpdateEvent(null));
    await bus.settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await asked('user/bound')).toHaveLength(2);
  });

  // Here the server's own message is shown, unlike the fixed text for a failed share id.
  // `isBinding` has to fall back to false, or the page would go on reporting a binding in
  // progress.
  it('a refused binding shows its message and opens nothing', async () => {
    const mixin = mount({}, () => new DYAccountListPageMixin());
    await waitFor(() => mixin.answered);
    await standIn.script('plan/bind_agency', { mode: 'refuse', code: 4, msg: '暂不能授权', times: 1 });
    await mixin.bindAgency();
    expect(showError).toHaveBeenCalledWith('暂不能授权');
    expect(launcher.opened).toEqual([]);
    expect(mixin.isBinding).toBe(false);
  });

  it('an account list past 20 loads its next page', async () => {
    const accounts = Array.from({ length: 25 }, (_, i) => `抖音号：shop_${i + 1}`);
    // Stored before `mount`, because mounting already sends the request for the first page.
    await standIn.control('store', { key: 'referral/bound', value: { '10001': accounts } });
    const mixin = mount({}, () => new DYAccountListPageMixin());
    await waitFor(() => mixin.answered);
    expect(mixin.rows).toHaveLength(20);
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    expect(mixin.rows).toHaveLength(25);
  });
});

// Runs one scenario over three controllers whose names differ, for example `loadState` in two of
// them and `answered` in the third. Each table entry adapts its controller to the same few
// functions.
describe('a failed first load', () => {
  const noSheets: SearchCodeListSheets = { chooseChannel: () => undefined, publishSheet: () => undefined, scrollToTop: () => undefined };
  /** What the table needs of a list page. */
  interface ListPage {
    /**
     * Functions and not plain values, since each is read both before and after the retry or polled
     * by `waitFor`.
     */
    failed(): boolean;
    retry(): Promise<void>;
    rows(): number;
    ended(): boolean;
  }
  it.each<[string, string, () => ListPage]>([
    [
      'the plan tab',
      'plan/promotion_records',
      () => {
        const c = mount({}, () => new PlanController());
        return { failed: () => c.loadFailed, retry: () => c.onRefresh(), rows: () => c.records.length, ended: () => c.loadState === 2 };
      },
    ],
    [
      'the search-code list',
      'user/search_codes',
      () => {
        const c = mount({ channelId: '', platform: PromotionType.douyin }, () => new SearchCodeListPageMixin(noSheets));
        return { failed: () => c.loadFailed, retry: () => c.loadTopic(), rows: () => c.rows.length, ended: () => c.loadState === 2 };
      },
    ],
    [
      'the Douyin accounts',
      'user/bound',
      () => {
        const c = mount({}, () => new DYAccountListPageMixin());
        return { failed: () => c.loadFailed, retry: () => c.loadTopic(), rows: () => c.rows.length, ended: () => c.answered };
      },
    ],
  ])('of %s is told apart from an empty one, and the retry loads the rows', async (_name, path, open) => {
    // Scripted before `open()`, because mounting sends the first request at once. It fails a
    // single time, so the retry gets a normal answer.
    await standIn.script(path, { mode: 'fail', status: 500, times: 1 });
    const page = open();
    await waitFor(page.ended);
    // No rows alone would also fit an empty account; `failed()` is what separates the two cases.
    expect(page.rows()).toBe(0);
    expect(page.failed()).toBe(true);
    await page.retry();
    expect(page.rows()).toBeGreaterThan(0);
    expect(page.failed()).toBe(false);
  });
});
