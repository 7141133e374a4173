import { ChannelInfoData } from '../model/data/channel_info_data';
import { ChannelListData } from '../model/data/channel_list_data';
import { GlobalProvider } from '../provider/provider_center';
import type { StandInCalls } from './stand_in';

/** Fills the channel provider with the stand-in's channel list, as start-up does. */
export async function loadChannels(standIn: StandInCalls): Promise<void> {
  const answer = await standIn.api<{ data: unknown[] }>('channels');
  GlobalProvider.channel.init(new ChannelListData(answer.data.map((entry) => ChannelInfoData.fromJson(entry))));
}
