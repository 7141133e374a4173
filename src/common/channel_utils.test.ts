/*
 * Runs the channel filters against one fixed list of entries, each built to pass or fail a
 * particular condition. `fill` puts a list into the shared `Channel` provider, which the filters
 * read on their own, so a test hands them only a platform and a kind, or an id as well. The outer
 * reset runs before the `beforeEach` of a group, so a group starts from an empty provider and then
 * fills it. Results are compared as "name#id" texts, or by identity where the entry itself counts.
 */
import { Log } from '../core/utils/log';
import type { ChannelInfoData } from '../model/data/channel_info_data';
import { ChannelListData } from '../model/data/channel_list_data';
import { GlobalProvider, ProviderCenter } from '../provider/provider_center';
import { ChannelUtils } from './channel_utils';
import { ActivityType, PromotionType } from './enums';

type Switches = Partial<{
  channelId: string;
  douyin: boolean;
  kuaishou: boolean;
  plan: boolean;
  searchCode: boolean;
  isEpisode: boolean;
}>;

/**
 * Null `switches` give an entry whose `channel` is null. A switch left out stays undefined, which
 * the filters take as off because they compare with `=== true`.
 */
function entry(name: string, type: PromotionType | null, switches: Switches | null): ChannelInfoData {
  return {
    name,
    src: null,
    type,
    dataCount: null,
    taskCount: null,
    channel: switches && { wechat: null, wechatPrivate: null, info: null, ...switches },
  };
}

const { douyin, kuaishou, wechat, none } = PromotionType;
const { plan, episode, film } = ActivityType;

// One entry per case of the filters.
const douyinPlanOnly = entry('番茄小说', douyin, { channelId: '1', isEpisode: true, plan: true, douyin: false });
const douyinDrama = entry('红果短剧', douyin, { channelId: '2', isEpisode: true, douyin: true });
/**
 * Shares its name with `douyinDrama` but not its platform or id, so the one-entry-per-name rule
 * has something to drop.
 */
const kuaishouTwin = entry('红果短剧', kuaishou, { channelId: '3', isEpisode: true, kuaishou: true, plan: true });
/**
 * Its other switches are all on, so `isEpisode: false` alone keeps it out.
 */
const hidden = entry('河马剧场', douyin, {
  channelId: '4',
  isEpisode: false,
  plan: true,
  douyin: true,
  kuaishou: true,
  searchCode: true,
});
const wechatEntry = entry('点众短剧', wechat, { channelId: '5', isEpisode: true, plan: true, searchCode: true });
const noSwitches = entry('星芽免费短剧', douyin, null);
const searchCodeOnly = entry('麦芽短剧', kuaishou, { channelId: '6', isEpisode: true, searchCode: true });
/**
 * The `douyin` switch is on, but a null type equals no platform, and without `searchCode` nothing
 * else lets it in.
 */
const noPlatform = entry('未归属', null, { channelId: '7', isEpisode: true, plan: true, douyin: true });
const episodeUnset = entry('七猫', douyin, { channelId: '8', plan: true, douyin: true });

/**
 * Order matters: of the two entries with the same name, id 2 stands before id 3, so
 * `getNotPlanChannels` keeps id 2.
 */
const all = [douyinPlanOnly, douyinDrama, kuaishouTwin, hidden, wechatEntry, noSwitches, searchCodeOnly, noPlatform, episodeUnset];

function fill(list: ChannelInfoData[]): void {
  GlobalProvider.channel.init(new ChannelListData(list));
}

function names(list: ChannelInfoData[]): string[] {
  return list.map((c) => `${c.name}#${c.channel?.channelId}`);
}

beforeEach(() => {
  ProviderCenter.resetForTest();
  jest.mocked(Log.error).mockClear();
});

describe('before the channel list arrived', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has reset the provider.
  it.each([
    ['getCurrentPlatformChannels', () => ChannelUtils.getCurrentPlatformChannels(douyin, plan), []],
    ['getNotPlanChannels', () => ChannelUtils.getNotPlanChannels(none, episode), []],
    ['getChannelInfoById', () => ChannelUtils.getChannelInfoById('1', douyin, plan), null],
  ])('%s gives an empty result without failing or logging', (_name, run, expected) => {
    expect(run()).toEqual(expected);
    expect(Log.error).not.toHaveBeenCalled();
  });

  it('an empty list gives empty results too', () => {
    fill([]);
    expect(ChannelUtils.getCurrentPlatformChannels(douyin, plan)).toEqual([]);
    expect(ChannelUtils.getNotPlanChannels(none, plan)).toEqual([]);
  });
});

describe('getCurrentPlatformChannels', () => {
  beforeEach(() => fill(all));

  it.each<[string, PromotionType, ActivityType, string[]]>([
    ['Douyin plans', douyin, plan, ['番茄小说#1']],
    ['Douyin dramas', douyin, episode, ['红果短剧#2']],
    ['Kuaishou plans', kuaishou, plan, ['红果短剧#3']],
    ['Kuaishou dramas', kuaishou, episode, ['红果短剧#3']],
    ['WeChat plans', wechat, plan, ['点众短剧#5']],
    ['WeChat dramas: only Douyin and Kuaishou offer dramas', wechat, episode, []],
    ['Douyin films', douyin, film, []],
    ['Kuaishou films', kuaishou, film, []],
    ['no platform', none, plan, []],
  ])('%s', (_case, platform, kind, expected) => {
    expect(names(ChannelUtils.getCurrentPlatformChannels(platform, kind))).toEqual(expected);
  });

  it('logs the platform and the kind by their names', () => {
    ChannelUtils.getCurrentPlatformChannels(douyin, episode);
    expect(Log.error).toHaveBeenCalledWith('PromotionType.douyin --- ActivityType.episode');
  });

  it('gives a new list each time', () => {
    const first = ChannelUtils.getCurrentPlatformChannels(douyin, plan);
    // If both calls shared one array, emptying it here would leave the second call with 0 entries.
    first.length = 0;
    expect(ChannelUtils.getCurrentPlatformChannels(douyin, plan)).toHaveLength(1);
  });
});

describe('getChannelInfoById', () => {
  beforeEach(() => fill(all));

  it.each<[string, string, PromotionType, ActivityType, ChannelInfoData | null]>([
    ['an offered id', '2', douyin, episode, douyinDrama],
    ['an id offered only on another platform', '3', douyin, episode, null],
    ['an id offered only for plans', '1', douyin, episode, null],
    ['an id hidden by its drama switch', '4', douyin, plan, null],
    ['an unknown id', '99', douyin, plan, null],
  ])('%s', (_case, id, platform, kind, expected) => {
    // `toBe` asks for the very entry the provider holds, not an equal copy.
    expect(ChannelUtils.getChannelInfoById(id, platform, kind)).toBe(expected);
  });
});

describe('getNotPlanChannels', () => {
  beforeEach(() => fill(all));

  it('with no platform keeps the drama and search-code channels, the first of each name', () => {
    // Id 2 gets in by its Douyin switch, id 3 is offered too but its name is taken, and id 6 gets
    // in by `searchCode` alone.
    expect(names(ChannelUtils.getNotPlanChannels(none, episode))).toEqual(['红果短剧#2', '麦芽短剧#6']);
  });

  it('drops a later entry named like a kept one even when it is offered', () => {
    fill([kuaishouTwin, douyinDrama]);
    expect(names(ChannelUtils.getNotPlanChannels(none, plan))).toEqual(['红果短剧#3']);
  });

  it.each([douyin, kuaishou, wechat])('with platform %s is empty but still logs', (platform) => {
    expect(ChannelUtils.getNotPlanChannels(platform, episode)).toEqual([]);
    expect(Log.error).toHaveBeenCalledTimes(1);
  });
});
