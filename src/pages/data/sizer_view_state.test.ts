/*
 * Checks SizerViewState directly, without rendering the sheet. Each test opens a state through a
 * helper that fills in default filters and records what the confirm callback receives, then calls
 * the same methods the chips and buttons call. The channels come from a shared provider that is
 * refilled from seed data before each test, so the expected names and ids depend on that seed
 * file.
 */
import { ActivityType, PromotionType } from '../../common/enums';
import { ChannelInfoData } from '../../model/data/channel_info_data';
import { ChannelListData } from '../../model/data/channel_list_data';
import { GlobalProvider, ProviderCenter } from '../../provider/provider_center';
import type { SizerRequest } from './data_page_mixin';
import { OPEN_MODE_LIST, PLATFORM_LIST, SETTLE_STATUS_LIST, SizerViewState, timeListOf } from './sizer_view_state';

const seedChannels: unknown[] = require('../../../server/seed/channels.json');

// The provider is global and the last test empties it, so it is reset first and then filled with
// freshly parsed channels.
beforeEach(() => {
  ProviderCenter.resetForTest();
  GlobalProvider.channel.init(new ChannelListData(seedChannels.map((json) => ChannelInfoData.fromJson(json))));
});

/**
 * The callback's arguments as a tuple: platform, time, channel id, settle status, open mode,
 * promotion type.
 */
type Confirmed = Parameters<SizerRequest['onConfirm']>;

/**
 * Opens a sheet as the page would. Every confirmation is pushed to an array, so a test can also
 * prove that none happened.
 */
function open(overrides: Partial<SizerRequest> = {}): { sheet: SizerViewState; confirmed: Confirmed[] } {
  const confirmed: Confirmed[] = [];
  // The overrides are spread last, and an explicit undefined counts: openMode: undefined replaces
  // the 0 and hides that section.
  const sheet = new SizerViewState({
    type: ActivityType.episode,
    platformId: 0,
    timeDim: 0,
    settleStatus: 0,
    channelId: '-1',
    platType: PromotionType.none,
    openMode: 0,
    onConfirm: (...values) => confirmed.push(values),
    ...overrides,
  });
  return { sheet, confirmed };
}

const ids = (sheet: SizerViewState) => sheet.channelList.map((c) => `${c.name}:${c.channel?.channelId}`);
/**
 * The "!" only quiets the compiler: a name absent from the list gives undefined and fails once its
 * value is read.
 */
const entry = (list: readonly { name: string; value: number }[], name: string) => list.find((e) => e.name === name)!;

// The request asks for platform 0 and no promotion type, yet platform 1 and douyin come back,
// because the constructor overrides both for plans.
it('plans have no platform section, are forced to 抖音 and list the Douyin plan channels', () => {
  const { sheet, confirmed } = open({ type: ActivityType.plan, platformId: 0, platType: PromotionType.none, openMode: undefined });
  expect([sheet.showsPlatforms, sheet.showsOpenMode]).toEqual([false, false]);
  expect(ids(sheet)).toEqual(['红果短剧:101', '番茄小说:102']);
  expect(sheet.timeList.map((e) => e.name)).toEqual(['全部时间', '昨天', '前天', '7天', '15天', '本月', '上月']);
  sheet.onDone();
  expect(confirmed).toEqual([[1, 0, '-1', 0, undefined, PromotionType.douyin]]);
});

// 红果短剧 exists as 101 and 201 but appears once under 全部, as 101. After the switch only 201 and 202
// remain.
it('dramas under 全部 list one channel per name; 快手 swaps to the Kuaishou channels and clears the choice', () => {
  const { sheet } = open();
  expect(ids(sheet)).toEqual(['红果短剧:101', '七猫免费小说:202', '麦芽短剧:104', '未归属渠道:900']);
  sheet.onSelectChannel(sheet.channelList[0]);
  expect(sheet.isSelectChannel(sheet.channelList[0])).toBe(true);
  sheet.onSelectPlatform(entry(PLATFORM_LIST, '快手'));
  expect(ids(sheet)).toEqual(['红果短剧:201', '七猫免费小说:202']);
  expect([sheet.channelId, sheet.platType]).toEqual(['-1', PromotionType.none]);
  expect(sheet.channelList.some((c) => sheet.isSelectChannel(c))).toBe(false);
});

// The platform is picked before the channel, as picking a platform resets the channel to '-1'. 7天
// sits at position 3, hence the 3; the final kuaishou comes from the chosen channel's type, since
// picking the platform sets none.
it('hands back exactly the chosen values in the order of the callback', () => {
  const { sheet, confirmed } = open();
  sheet.onSelectPlatform(entry(PLATFORM_LIST, '快手'));
  sheet.onSelectChannel(sheet.channelList.find((c) => c.name === '红果短剧')!);
  sheet.onSelectSettleStatus(entry(SETTLE_STATUS_LIST, '已结算'));
  sheet.onSelectOpenMode(entry(OPEN_MODE_LIST, '搜索码'));
  sheet.onSelectTime(entry(timeListOf(ActivityType.episode), '7天'));
  sheet.onDone();
  expect(confirmed).toEqual([[2, 3, '201', 2, 2, PromotionType.kuaishou]]);
});

// The sheet opens on platform 0 but resets to 1, so a reset is not a return to the opening values.
it('"重置" goes back to 抖音 and the first entries, keeps 搜索码 and hands nothing back', () => {
  const { sheet, confirmed } = open();
  sheet.onSelectPlatform(entry(PLATFORM_LIST, '快手'));
  sheet.onSelectSettleStatus(entry(SETTLE_STATUS_LIST, '已结算'));
  sheet.onSelectOpenMode(entry(OPEN_MODE_LIST, '搜索码'));
  sheet.onSelectTime(entry(timeListOf(ActivityType.episode), '上月'));
  sheet.onReMake();
  expect([sheet.platformId, sheet.settleStatus, sheet.timeDim, sheet.openMode, sheet.channelId]).toEqual([1, 0, 0, 2, '-1']);
  expect(ids(sheet)).toEqual(['红果短剧:101']);
  expect(confirmed).toEqual([]);
});

// Both id and promotion type have to match for a channel to show as chosen, so the request passes
// the pair.
it('reopening starts from the page values: a channel chosen under 全部 shows chosen again', () => {
  const { sheet } = open({ channelId: '202', platType: PromotionType.kuaishou });
  expect(sheet.channelList.filter((c) => sheet.isSelectChannel(c)).map((c) => c.name)).toEqual(['七猫免费小说']);
});

// The sheet opens with '' as its channel id, the same text a missing id is stored as, so only the
// null check in isSelectChannel keeps the channel unlit.
it('a channel without an id is never chosen and hands back an empty id', () => {
  const bare = ChannelInfoData.fromJson({ name: '无编号', src: null, type: 1, channel: { is_episode: true } });
  const { sheet, confirmed } = open({ channelId: '', platType: PromotionType.douyin });
  expect(sheet.isSelectChannel(bare)).toBe(false);
  sheet.onSelectChannel(bare);
  expect(sheet.isSelectChannel(bare)).toBe(false);
  sheet.onDone();
  expect(confirmed[0][2]).toBe('');
});

// The reset must precede open(), because the constructor already reads the channels.
it('without a channel list the channel section is empty', () => {
  ProviderCenter.resetForTest();
  expect(open().sheet.channelList).toEqual([]);
});
