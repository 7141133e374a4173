import { PromotionType } from '../../common/enums';
import { defineRecord, f, type RecordCodec, type RecordType } from './record';

// A channel lists its sub-channels and each sub-channel names its channel, so both records live in
// this one module (channel_info_data.ts re-exports the second), which keeps imports free of cycles.

/**
 * Written out because a channel and its sub-channels name each other; the declaration below is
 * checked against it, so the two cannot drift apart.
 */
export interface ChannelData {
  channelId?: string | null;
  wechat?: boolean | null;
  wechatPrivate?: boolean | null;
  douyin?: boolean | null;
  kuaishou?: boolean | null;
  plan?: boolean | null;
  searchCode?: boolean | null;
  isEpisode?: boolean | null;
  info?: ChannelInfoData[] | null;
}

/** A channel's id and switches. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export const ChannelData: RecordCodec<ChannelData> = defineRecord(
  'ChannelData',
  {
    channel_id: f.nullable(f.text()),
    wechat: f.nullable(f.bool()),
    wechat_private: f.nullable(f.bool()),
    douyin: f.nullable(f.bool()),
    kuaishou: f.nullable(f.bool()),
    plan: f.nullable(f.bool()),
    search_code: f.nullable(f.bool()),
    is_episode: f.nullable(f.bool()),
    info: f.nullable(f.list(f.of(() => ChannelInfoData))),
  },
);

/** One promotion channel as the channel list gives it. */
export const ChannelInfoData = defineRecord('ChannelInfoData', {
  name: f.nullable(f.text()),
  src: f.nullable(f.text()),
  type: f.nullable(f.code(PromotionType, 'PromotionType')),
  data_count: f.nullable(f.int()),
  task_count: f.nullable(f.int()),
  channel: f.nullable(f.of(() => ChannelData)),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type ChannelInfoData = RecordType<typeof ChannelInfoData>;
