import type { ChannelListData } from '../model/data/channel_list_data';
import { BaseProvider } from './base_provider';

/** The platform channel list, filled at start-up and read through `ChannelUtils`. */
export class Channel extends BaseProvider<ChannelListData> {}
