import { ChannelData } from './channel_data';
import { EpisodeData } from './episode_data';
import { defineRecord, f, type RecordType } from './record';

/** What a fund entry is about. */
export const FundInfoData = defineRecord(
  'FundInfoData',
  {
    channel: f.nullable(f.of(() => ChannelData)),
    data: f.nullable(f.of(() => EpisodeData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type FundInfoData = RecordType<typeof FundInfoData>;
