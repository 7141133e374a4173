/*
 * Narrows the channel list held by the shared `Channel` provider to the entries that a platform
 * and an item kind may show. Both list filters read the provider afresh on each call, return early
 * without logging when it is empty, and otherwise log the request and return a new array. The
 * lookup by id goes through the platform filter, so an id hidden there is not found either.
 */
import { Log } from '../core/utils/log';
import type { ChannelInfoData } from '../model/data/channel_info_data';
import { GlobalProvider } from '../provider/provider_center';
import { ActivityType, PromotionType } from './enums';

/** The channel list of the `Channel` provider; empty while it holds none (before or without "channels"). */
function channelList(): ChannelInfoData[] {
  const provider = GlobalProvider.channel;
  return provider.hasData ? provider.data.list : [];
}

function describe(platform: PromotionType, kind: ActivityType): string {
  // Indexing an enum by its value gives the name back, so the log reads "ActivityType.plan" rather
  // than the raw value.
  return `PromotionType.${PromotionType[platform]} --- ActivityType.${ActivityType[kind]}`;
}

/** Which channels a list page or filter may offer for a platform and an item kind. Never fails. */
export class ChannelUtils {
  static getCurrentPlatformChannels(platform: PromotionType, kind: ActivityType): ChannelInfoData[] {
    const list = channelList();
    if (list.length === 0) return [];
    Log.error(describe(platform, kind));
    return list.filter((entry) => {
      const channel = entry.channel;
      if (!channel) return false;
      // A missing `isEpisode` counts as off, and this gate holds for plans as well as dramas.
      if (channel.isEpisode !== true || entry.type !== platform) return false;
      if (kind === ActivityType.plan) return channel.plan === true;
      if (kind === ActivityType.episode) {
        return (
          (platform === PromotionType.douyin && channel.douyin === true) ||
          (platform === PromotionType.kuaishou && channel.kuaishou === true)
        );
      }
      return false;
    });
  }

  static getChannelInfoById(id: string, platform: PromotionType, kind: ActivityType): ChannelInfoData | null {
    return ChannelUtils.getCurrentPlatformChannels(platform, kind).find((entry) => entry.channel?.channelId === id) ?? null;
  }

  /** Channels across platforms, for filters whose platform is "all"; one entry per channel name. */
  static getNotPlanChannels(platform: PromotionType, kind: ActivityType): ChannelInfoData[] {
    const list = channelList();
    if (list.length === 0) return [];
    Log.error(describe(platform, kind));
    if (platform !== PromotionType.none) return [];
    const seen = new Set<string | null | undefined>();
    const result: ChannelInfoData[] = [];
    for (const entry of list) {
      const channel = entry.channel;
      if (entry.type === PromotionType.wechat || !channel || channel.isEpisode !== true) continue;
      const offered =
        (channel.douyin === true && entry.type === PromotionType.douyin) ||
        (channel.kuaishou === true && entry.type === PromotionType.kuaishou) ||
        channel.searchCode === true;
      // A name is noted only once an entry is offered, so a rejected entry does not block a later
      // one of the same name.
      if (!offered || seen.has(entry.name)) continue;
      seen.add(entry.name);
      result.push(entry);
    }
    return result;
  }
}
