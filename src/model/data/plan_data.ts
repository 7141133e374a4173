/*
 * Turns the JSON of one promotion item into a typed record and back, and derives its settlement
 * label. The private codec does the reading and writing, with nested channel, tutorial and
 * resource records going through their own codecs. The exported value inherits from that codec and
 * adds the label method, so callers reach both through one name. A key added to the shape must
 * also go into the writer's order, or defineRecord throws while this module loads.
 */
import { ChannelInfoData } from './channel_info_data';
import { ResourceData } from './resource_data';
import { TutorialData } from './tutorial_data';
import { defineRecord, f, withStatics, type RecordType } from './record';

/** "channel_name" is the channel names joined by ","; the record holds them as a list. */
const channelNames = f.convert(
  f.text(),
  (text) => text.split(','),
  (names: string[]) => names.join(','),
);

/** One promotion item: a promotion plan, a short drama or a film. */
const codec = defineRecord(
  'PlanData',
  {
    created_at: f.text(),
    id: f.any(),
    app_id: f.nullable(f.text()),
    name: f.text(),
    image: f.text(),
    channel_name: channelNames,
    kadian: f.nullable(f.list(f.int())),
    is_hot: f.bool(),
    is_new: f.bool(),
    level: f.int(),
    desc: f.nullable(f.text()),
    res_desc: f.nullable(f.text()),
    res_count: f.nullable(f.int()),
    episode_total: f.nullable(f.int()),
    free_episode_total: f.nullable(f.int()),
    min_fan_count: f.int(),
    type: f.int(),
    res_src: f.nullable(f.text()),
    cps_ratio: f.nullable(f.int()),
    cps_total_ratio: f.nullable(f.int()),
    cpm_total_ratio: f.nullable(f.int()),
    settle_types: f.list(f.int()),
    start_page: f.nullable(f.text()),
    channel_info: f.nullable(f.of(() => ChannelInfoData)),
    movie_id: f.nullable(f.int()),
    search_codes: f.nullable(f.object()),
    task_count: f.nullable(f.int()),
    data_count: f.nullable(f.int()),
    new_user_award: f.nullable(f.bool()),
    new_user_award_rate: f.nullable(f.int()),
    verified_award: f.nullable(f.bool()),
    invite_award: f.nullable(f.bool()),
    invite_award_rate: f.nullable(f.int()),
    platform_award: f.nullable(f.bool()),
    platform_award_rate: f.nullable(f.int()),
    tutorial: f.nullable(f.list(f.of(() => TutorialData))),
    resources: f.nullable(f.list(f.of(() => ResourceData))),
  },
  {
    writeOrder: ['created_at', 'app_id', 'id', 'name', 'image', 'min_fan_count', 'cps_ratio', 'cps_total_ratio', 'cpm_total_ratio', 'settle_types', 'res_src', 'channel_info', 'start_page', 'type', 'episode_total', 'resources', 'res_count', 'channel_name', 'kadian', 'is_hot', 'is_new', 'level', 'desc', 'res_desc', 'free_episode_total', 'movie_id', 'search_codes', 'task_count', 'data_count', 'new_user_award', 'new_user_award_rate', 'verified_award', 'invite_award', 'invite_award_rate', 'platform_award', 'platform_award_rate', 'tutorial'],
  },
);
/**
 * Taken from the private codec rather than from the exported value, whose own method uses this
 * type in its parameter. The conversion shows here too: channelName is a string list, so "a,b" on
 * the wire is ['a', 'b'] in the record.
 */
export type PlanData = RecordType<typeof codec>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export const PlanData = withStatics(codec, {
  /** The settlement label: only the first settlement kind counts, 3 being the bound payment share. */
  settleTypeStr(plan: Pick<PlanData, 'settleTypes'>): string {
    // Position matters, not membership: [3, 1] gives the bound label, while [1, 3] and an empty
    // list give the plain one.
    return plan.settleTypes.length > 0 && plan.settleTypes[0] === 3 ? '支付分成(绑定)' : '支付分成';
  },
});
