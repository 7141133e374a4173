/*
 * Runs ResourcePageMixin without its page, against the test server and fake files, downloader,
 * gallery and permissions. The tests follow a visit: loading both lists, paging through the
 * episodes, picking entries, then downloading and saving them or leaving midway. open() starts the
 * mixin as a route would and loaded() also waits until episodes are there. The client is prepared
 * once for the whole file, while token, fakes, permissions and captured log lines start afresh
 * before each test. The pages opened are collected and disposed afterwards.
 */
import { Popup, type ConfirmOptions } from '../../../core/popup/popup';
import { pop } from '../../../core/router/navigation';
import { UIState } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showProgress, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { StringExtension } from '../../../core/utils/string_extension';
import { AuthInterceptor } from '../../../middlewares/auth_interceptor';
import type { ResourceData } from '../../../model/data/resource_data';
import { downloader } from '../../../platform/downloader.fake';
import { files } from '../../../platform/files.fake';
import { gallerySaver } from '../../../platform/gallery_saver.fake';
import { permissions } from '../../../platform/permissions.fake';
import { Permission } from '../../../platform/permissions_types';
import { useStandIn } from '../../../testing/use_stand_in';
import { getQualityStr, ResourcePageMixin } from './resource_page_mixin';
import { SEEDED_TOKEN as TOKEN } from '../../../testing/seeded';
import { waitFor } from '../../../testing/wait_for';
import { freshNet } from '../../../testing/fresh_net';

// pop resolves at once and leaves nothing, so a test can count how often the page tried to close.
jest.mock('../../../core/router/navigation', () => ({ pop: jest.fn(async () => undefined) }));

const standIn = useStandIn();

// The network client is set up once and shared by the tests below, with 30 seconds allowed instead
// of Jest's shorter default.
beforeAll(async () => {
  await freshNet(standIn);
}, 30000);

/**
 * Log lines of the current test from the four levels, each with its arguments joined by spaces.
 * Tests search it for expected messages and for text that must not appear.
 */
let logged: string[];

beforeEach(async () => {
  AuthInterceptor.authToken = TOKEN;
  files.reset();
  downloader.reset();
  gallerySaver.reset();
  // Cleared before the two grants, so that a denial set by one test doesn't last into the next.
  permissions.statuses.clear();
  permissions.statuses.set(Permission.photos, 'granted');
  permissions.statuses.set(Permission.storage, 'granted');
  logged = [];
  for (const level of ['verbose', 'info', 'error', 'debug'] as const) {
    jest.spyOn(Log, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Keeps the state beside its mixin, because disposing goes through the state while the tests work
 * with the mixin.
 */
type Page = { state: UIState<UIStatefulWidgetProps, ResourcePageMixin>; mixin: ResourcePageMixin };
const opened: Page[] = [];

afterEach(() => {
  for (const page of opened.splice(0)) page.state.dispose();
});

/** Opens the page as its route would and waits for the first load (300 ms after the start). */
async function open(params: Record<string, string> = { id: '7', type: '0' }): Promise<ResourcePageMixin> {
  // Route parameters arrive as lists, so each value is wrapped: { id: '7' } becomes { id: ['7'] }.
  const urlParams = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, [value]]));
  const state = new UIState<UIStatefulWidgetProps, ResourcePageMixin>({ urlParams }, () => new ResourcePageMixin());
  state.initState();
  opened.push({ state, mixin: state.controller });
  return state.controller;
}

/**
 * Opens a page and returns when it can be worked with. It needs at least one episode, so for a
 * load that fails or finds nothing it would wait until the timeout; those tests use open().
 */
async function loaded(params?: Record<string, string>): Promise<ResourcePageMixin> {
  const mixin = await open(params);
  await waitFor(() => !mixin.isFirstLoad && !mixin.refreshController.isRefreshing && mixin.episodes.length > 0);
  return mixin;
}

/**
 * Keeps the two material paths and drops other requests, such as the one for the download token.
 * The API prefix is cut off, so 'plan/res' is what the tests compare.
 */
async function materialRequests(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  return (await standIn.requests())
    .filter((r) => /\/(plan|episode)\/res$/.test(r.path))
    .map((r) => ({ path: r.path.replace('/api/v1/', ''), query: r.query }));
}

/**
 * Counts from 1 as episodes do: episode(mixin, 1) is the entry at index 0.
 */
function episode(mixin: ResourcePageMixin, index: number): ResourceData {
  return mixin.episodes[index - 1];
}

describe('loading', () => {
  it('asks covers then episodes at offset 0, then only episodes by 21, ending after the total', async () => {
    const mixin = await loaded();
    expect(mixin.covers).toHaveLength(21);
    expect(mixin.coverTotal).toBe(30);
    expect(mixin.episodes).toHaveLength(21);
    expect(mixin.episodeTotal).toBe(30);

    // Puts the controller in its loading state first, as the list does before it asks for more.
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    expect(mixin.episodes).toHaveLength(30);
    // All 30 rows are present after the second page, yet the end is not declared. It takes one
    // more request, at 42, which brings no rows.
    expect(mixin.refreshController.hasNoMore).toBe(false);
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    expect(mixin.refreshController.hasNoMore).toBe(true);

    // Four requests in exactly this order: covers and episodes at 0, then episodes alone at 21 and
    // 42. The covers stay at 21 of 30, since paging never asks for more of them.
    expect(await materialRequests()).toEqual([
      { path: 'plan/res', query: { v2: '7', v: '2', start: '0', length: '21' } },
      { path: 'plan/res', query: { v2: '7', v: '1', start: '0', length: '21' } },
      { path: 'plan/res', query: { v2: '7', v: '1', start: '21', length: '21' } },
      { path: 'plan/res', query: { v2: '7', v: '1', start: '42', length: '21' } },
    ]);
  });

  it('asks a drama\'s materials with its channel and platform', async () => {
    await loaded({ id: '12', type: '1', channelId: '201', plat: '2' });
    const [covers] = await materialRequests();
    expect(covers).toEqual({ path: 'episode/res', query: { v2: '12', v: '2', channel_id: '201', plat: '2', start: '0', length: '21' } });
  });

  // Each row lacks something the request needs, so nothing is sent. The first load must still end,
  // or the page would show its skeleton forever.
  it.each([
    ['a drama without a channel', { id: '12', type: '1' }],
    ['a drama whose id is no whole number', { id: '1x', type: '1', channelId: '201' }],
    ['a film, which has no material path', { id: '12', type: '2', channelId: '201' }],
  ])('%s sends nothing and shows both sections empty', async (_case, params) => {
    const mixin = await open(params);
    await waitFor(() => !mixin.isFirstLoad);
    expect(mixin.covers).toEqual([]);
    expect(mixin.episodes).toEqual([]);
    expect(await materialRequests()).toEqual([]);
    // Expects a single line for the whole load, although two lists were due to be asked: either an
    // error line or one that names the film case.
    expect(logged.filter((line) => line.startsWith('error') || line.includes('film'))).toHaveLength(1);
  });

  // The number of failures decides which lists are hit: one takes the covers and leaves the
  // episodes, two take both.
  it.each([
    // The covers are asked first, then the episodes.
    [1, { covers: true, episodes: false }],
    [2, { covers: true, episodes: true }],
  ])('a first load with %d failed answers tells those grids apart from empty ones; the retry fills both', async (times, failed) => {
    await standIn.script('plan/res', { mode: 'fail', status: 500, times });
    const mixin = await open();
    // The end of the first load isn't enough here; the episodes must also have arrived or failed
    // before the flags are compared.
    await waitFor(() => !mixin.isFirstLoad && (mixin.episodes.length > 0 || mixin.episodesFailed));
    expect({ covers: mixin.coversFailed, episodes: mixin.episodesFailed }).toEqual(failed);
    expect(mixin.covers).toEqual([]);
    // The scripted failures are used up by now, so this load gets real answers and has to clear
    // both flags.
    await mixin.loadTopic();
    expect({ covers: mixin.coversFailed, episodes: mixin.episodesFailed }).toEqual({ covers: false, episodes: false });
    expect(mixin.covers.length).toBeGreaterThan(0);
    expect(mixin.episodes.length).toBeGreaterThan(0);
  });

  it('a failed episode page keeps the rows and steps the offset back, so the same page is asked again', async () => {
    const mixin = await loaded();
    await standIn.script('plan/res', { mode: 'fail', status: 500, times: 1 });
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    expect(mixin.episodes).toHaveLength(21);
    // The offset had gone from 0 to 21 for the failed page and must return to 0. If it stayed, the
    // next try would ask from 42 and rows 22 to 30 would be missing.
    expect(mixin.offset).toBe(0);
    expect(mixin.refreshController.isLoading).toBe(false);
    expect(mixin.refreshController.hasNoMore).toBe(false);
    mixin.refreshController.startLoad();
    await mixin.loadMoreTopic();
    expect(mixin.episodes).toHaveLength(30);
  });

  it('a reload from the first page empties the selection, whose entries are gone', async () => {
    const mixin = await loaded();
    mixin.onSelectVideo(episode(mixin, 1));
    expect(mixin.selected).toHaveLength(1);
    await mixin.loadTopic();
    expect(mixin.selected).toEqual([]);
    // The first episode is the same material as the one picked before, but a newly loaded entry,
    // and it must not count as picked.
    expect(mixin.isSelected(mixin.episodes[0])).toBe(false);
  });
});

describe('selection', () => {
  it('toggles entries, refuses one without an address, and 全选 takes episodes then covers that are not downloaded', async () => {
    const mixin = await loaded();
    const empty = episode(mixin, 4);
    // Makes sure the seeded fourth episode really has no address, as the rest of the test rests on
    // that.
    expect(empty.dlink).toBe('');
    mixin.onSelectVideo(empty);
    expect(showError).toHaveBeenCalledWith('视频数据不存在');
    expect(mixin.isSelected(empty)).toBe(false);

    mixin.onSelectVideo(episode(mixin, 1));
    // The second tap on the same entry takes the first one back.
    mixin.onSelectVideo(episode(mixin, 1));
    expect(mixin.selected).toEqual([]);

    // Marked as downloaded by hand, which spares a run. 全选 has to leave this entry out, and a
    // later tap on it must do nothing.
    mixin.downloaded.add(episode(mixin, 2));
    mixin.onAllCheck(true);
    expect(mixin.isAllSelected).toBe(true);
    // The order matters as well as the content: episodes first, then covers, each in list order.
    expect(mixin.selected).toEqual([...mixin.episodes.filter((e) => e !== episode(mixin, 2)), ...mixin.covers]);
    expect(mixin.isSelected(empty)).toBe(true);
    mixin.onSelectVideo(episode(mixin, 2));
    expect(mixin.isSelected(episode(mixin, 2))).toBe(false);

    mixin.onAllCheck(false);
    expect(mixin.selected).toEqual([]);
    expect(mixin.isAllSelected).toBe(false);
  });

  // 2160 is the one value here with a name of its own; the others are the number followed by P.
  it.each([
    [2160, '4K'],
    [1080, '1080P'],
    [720, '720P'],
  ])('quality %p reads %p', (quality, text) => {
    expect(getQualityStr(quality)).toBe(text);
  });
});

describe('a download run', () => {
  it('downloads the picked entries one after the other into the gallery, with progress and one token', async () => {
    const mixin = await loaded();
    const picked = [episode(mixin, 1), episode(mixin, 2), mixin.covers[0]];
    for (const entry of picked) mixin.onSelectVideo(entry);
    // The second call comes while the first is still at work. A single token request shows that it
    // doesn't start another run.
    await Promise.all([mixin.onDownload(), mixin.onDownload()]);

    const tokens = (await standIn.requests()).filter((r) => r.path.endsWith('/download_token'));
    expect(tokens).toHaveLength(1);
    expect(showProgress).toHaveBeenCalledWith(0, '下载中(1/3)');
    const statuses = jest.mocked(showProgress).mock.calls.map(([, status]) => status);
    // Progress is reported repeatedly with the same text, so the check asks that each later
    // position appears, not for an exact list.
    expect(statuses).toEqual(expect.arrayContaining(['下载中(2/3)', '下载中(3/3)']));
    // A file is named after the MD5 of its address, which lets a later run find it again. The
    // ending follows the type: .mp4 for 0, .jpg for anything else. The saves also have to come in
    // the order of picking.
    expect(gallerySaver.saves.map((save) => save.path)).toEqual(
      picked.map((entry) => `/cache/${StringExtension.md5Encrypt(entry.dlink)}${entry.type !== 0 ? '.jpg' : '.mp4'}`),
    );
    // Both addresses, with and without a query of their own, carry the token.
    expect(downloader.calls[1].url).toMatch(/\?from=seed&access_token=\w+$/);
    // This address has no query, so the token follows a question mark; the one above already has
    // from=seed and gets an ampersand.
    expect(downloader.calls[0].url).toMatch(/\.mp4\?access_token=\w+$/);
    expect(picked.every((entry) => mixin.isDownloaded(entry))).toBe(true);
    expect(mixin.selected).toEqual([]);
    expect(mixin.isDownloading).toBe(false);
    expect(showSuccess).toHaveBeenCalledWith('保存成功');
    expect(dismissHud).toHaveBeenCalled();
    // The transfer writes to a name ending in .part, and nothing by that name may remain once the
    // file is in place.
    expect(await files.exists(`${gallerySaver.saves[0].path}.part`)).toBe(false);

    // A downloaded tile takes no taps.
    mixin.onSelectVideo(picked[0]);
    expect(mixin.selected).toEqual([]);
    // The token reaches no log line.
    const token = new URL(downloader.calls[0].url).searchParams.get('access_token') ?? '';
    expect(logged.join('\n')).not.toContain(token);
  });

  it('a file already in place is saved again without the network', async () => {
    const mixin = await loaded();
    const entry = episode(mixin, 1);
    const target = `/cache/${StringExtension.md5Encrypt(entry.dlink)}.mp4`;
    // Puts a file where the run would store this entry. Its three bytes are enough: the run goes
    // by the file being there and doesn't fetch it again.
    await files.writeBytes(target, new Uint8Array([1, 2, 3]));
    mixin.onSelectVideo(entry);
    await mixin.onDownload();
    expect(downloader.calls).toEqual([]);
    expect(gallerySaver.saves.map((save) => save.path)).toEqual([target]);
    expect(logged).toContain('已存在 无需下载');
    expect(showSuccess).toHaveBeenCalledWith('保存成功');
  });

  it('a partial answer and a missing file fail, are reported, and stay picked for another try', async () => {
    const mixin = await loaded();
    const good = episode(mixin, 1);
    const partial = episode(mixin, 5);
    const missing = episode(mixin, 6);
    for (const entry of [good, partial, missing]) mixin.onSelectVideo(entry);
    await mixin.onDownload();
    expect(mixin.isDownloaded(good)).toBe(true);
    expect(mixin.isDownloaded(partial)).toBe(false);
    // The entry that succeeded leaves the selection and the failed ones stay in their order, so
    // another tap on the button tries just those.
    expect(mixin.selected).toEqual([partial, missing]);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('下载失败，请使用网盘链接打开或联系在线客服');
    // Only the complete file reaches the gallery, and the check below makes sure the failed
    // transfers leave no partial file in the cache.
    expect(gallerySaver.saves).toHaveLength(1);
    const leftovers = (await files.list('/cache')).filter((name) => name.endsWith('.part'));
    expect(leftovers).toEqual([]);
  });

  // A refusal and a good answer with an empty token must end alike: an error toast, no transfer,
  // and the run marked as over so that the button works again.
  it.each([
    ['refused', { mode: 'refuse', code: 7, msg: 'no' }],
    ['empty', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":""}' }],
  ] as const)('a %s download token stops before any download', async (_case, script) => {
    const mixin = await loaded();
    mixin.onSelectVideo(episode(mixin, 1));
    await standIn.script('download_token', { ...script, times: 1 });
    await mixin.onDownload();
    expect(showError).toHaveBeenCalledWith('下载失败，请使用网盘链接打开或联系在线客服');
    expect(downloader.calls).toEqual([]);
    expect(mixin.isDownloading).toBe(false);
  });

  it('nothing picked or no permission: no token is asked for', async () => {
    const mixin = await loaded();
    await mixin.onDownload();
    expect(showError).toHaveBeenCalledWith('请选择要下载的素材');

    // Both permissions are denied, so the result doesn't hang on which of them the run asks for.
    permissions.statuses.set(Permission.photos, 'permanentlyDenied');
    permissions.statuses.set(Permission.storage, 'permanentlyDenied');
    mixin.onSelectVideo(episode(mixin, 1));
    await mixin.onDownload();
    expect(mixin.isDownloading).toBe(false);
    expect((await standIn.requests()).filter((r) => r.path.endsWith('/download_token'))).toEqual([]);
  });

  it('leaving during a run asks first; "确定" stops it, removes the partial file and leaves', async () => {
    const mixin = await loaded();
    // The slow address keeps the transfer open long enough to leave in the middle of it. The copy
    // is put into the page's list too, so the picked entry is one the page holds.
    const entry = { ...episode(mixin, 1), dlink: `${standIn.origin}/material/slow/episode_01.mp4` };
    mixin.episodes = [entry];
    mixin.onSelectVideo(entry);
    let confirm: ConfirmOptions | null = null;
    // Keeps the options instead of showing a dialog, so the test can press "确定" itself later.
    jest.spyOn(Popup.shared, 'confirm').mockImplementation((options) => {
      confirm = options ?? null;
    });
    // Left running without await, because the page has to be closed while it is at work. It is
    // awaited further down, after the confirmation.
    const run = mixin.onDownload();
    await waitFor(() => downloader.calls.length === 1);
    const partial = downloader.calls[0].path;
    // Waits for progress above 0, so that some data has arrived and there is a partial file to
    // remove.
    await waitFor(() => jest.mocked(showProgress).mock.calls.some(([value]) => value > 0));

    expect(mixin.canPop()).toBe(false);
    mixin.onPop();
    // Asking to leave is not leaving: the page closes only after the confirmation.
    expect(pop).not.toHaveBeenCalled();
    expect(confirm).toMatchObject({ content: '退出将取消下载素材，是否确认退出？' });
    confirm!.onEnter!();
    // The run must end by itself once it is stopped. The page is closed after that, and the
    // partial file has to be gone by then.
    await run;
    await waitFor(() => jest.mocked(pop).mock.calls.length === 1);
    expect(mixin.isDownloading).toBe(false);
    expect(await files.exists(partial)).toBe(false);
    expect(dismissHud).toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
    // With the run over, leaving is free again and needs no question.
    expect(mixin.canPop()).toBe(true);
  });
});
