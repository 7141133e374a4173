import { ChannelInfoData } from './channel_info_data';
import type { JsonObject } from './record';

/** The process-wide list of promotion channels; built from the channel list, written to JSON only. */
export class ChannelListData {
  constructor(readonly list: ChannelInfoData[]) {}

  toJson(): JsonObject {
    return { list: this.list.map((channel) => ChannelInfoData.toJson(channel)) };
  }
}
