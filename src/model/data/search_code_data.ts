import { ChannelInfoData } from './channel_info_data';
import { EpisodeData } from './episode_data';
import { ResourceData } from './resource_data';
import { defineRecord, f, type RecordType } from './record';

/** One search code that the user took. */
export const SearchCodeData = defineRecord(
  'SearchCodeData',
  {
    code: f.nullable(f.text()),
    sequence: f.nullable(f.int()),
    platform_type: f.nullable(f.int()),
    channel_info: f.nullable(f.of(() => ChannelInfoData)),
    movie: f.nullable(f.of(() => EpisodeData)),
    episode: f.nullable(f.of(() => ResourceData)),
    url: f.nullable(f.text()),
  },
  {
    writeOrder: ['code', 'sequence', 'platform_type', 'url', 'channel_info', 'movie', 'episode'],
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type SearchCodeData = RecordType<typeof SearchCodeData>;
