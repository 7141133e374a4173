import { PromotionType } from '../../common/enums';
import { ChannelData } from './channel_data';
import { defineRecord, f, type RecordType } from './record';

/** One promotion channel as the channel list gives it. */
export const ChannelInfoData = defineRecord(
  'ChannelInfoData',
  {
    name: f.nullable(f.text()),
    src: f.nullable(f.text()),
    type: f.nullable(f.code(PromotionType, 'PromotionType')),
    data_count: f.nullable(f.int()),
    task_count: f.nullable(f.int()),
    channel: f.nullable(f.of(() => ChannelData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type ChannelInfoData = RecordType<typeof ChannelInfoData>;
