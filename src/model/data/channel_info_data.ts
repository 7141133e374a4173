// The record is declared beside `ChannelData`, which it and its sub-channels name in turn.
export { ChannelInfoData } from './channel_data';
