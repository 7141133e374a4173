/*
 * Covers the records for plans, episodes, resources, search codes, channels, banners and courses,
 * in both directions between JSON and memory. The codec table drives a round trip per record, and
 * two further tables pin the written key order and the errors raised for damaged input. After them
 * come the conversions that change a value's shape, such as comma-joined names held as a list, and
 * the skeleton resources that are made on demand. Most cases start from a complete sample and
 * alter one key, so a failure points at that key.
 */
import { PromotionType } from '../../common/enums';
import { BannerData } from './banner_data';
import { ChannelData } from './channel_data';
import { ChannelInfoData } from './channel_info_data';
import { ChannelListData } from './channel_list_data';
import { CourseData } from './course_data';
import { EpisodeData } from './episode_data';
import { PlanData } from './plan_data';
import { PlanListData } from './plan_list_data';
import { PromotionQrcode } from './promotion_qrcode';
import { ResourceData } from './resource_data';
import { SearchCodeData } from './search_code_data';
import { ShareInfoData } from './share_info_data';
import { failure, full, fullJson, type AnyCodec, type Json, without } from '../../testing/record_fixtures';
import { TutorialData } from './tutorial_data';

/**
 * `ChannelListData` is not listed because it has no `fromJson` for the loop to call; its writer
 * has a separate test further down.
 */
const codecs: Record<string, AnyCodec> = {
  PlanListData, PlanData, TutorialData, ResourceData, EpisodeData, SearchCodeData, PromotionQrcode, ShareInfoData,
  ChannelData, ChannelInfoData, BannerData, CourseData,
};

test.each(Object.keys(codecs))('%s: a full record round-trips key for key and in order', (name) => {
  const json = full(name as keyof typeof fullJson);
  const codec = codecs[name];
  expect(JSON.stringify(codec.toJson(codec.fromJson(json)))).toBe(JSON.stringify(json));
});

// The written order can differ from the declared one. `BannerData` declares `local_path` sixth,
// but its `writeOrder` puts it ninth, after `duration`, and the list here follows `writeOrder`.
// Reordering a declaration is therefore not enough to change the output of such a record.
test.each<[string, AnyCodec, string[]]>([
  ['PlanData', PlanData, [
    'created_at', 'app_id', 'id', 'name', 'image', 'min_fan_count', 'cps_ratio', 'cps_total_ratio', 'cpm_total_ratio',
    'settle_types', 'res_src', 'channel_info', 'start_page', 'type', 'episode_total', 'resources', 'res_count',
    'channel_name', 'kadian', 'is_hot', 'is_new', 'level', 'desc', 'res_desc', 'free_episode_total', 'movie_id',
    'search_codes', 'task_count', 'data_count', 'new_user_award', 'new_user_award_rate', 'verified_award',
    'invite_award', 'invite_award_rate', 'platform_award', 'platform_award_rate', 'tutorial',
  ]],
  ['EpisodeData', EpisodeData, [
    'movie_id', 'movie_name', 'sex', 'category_id', 'cover', 'status', 'author', 'episode_total', 'description', 'tags',
    'free_episode_total', 'channel', 'res_src', 'episodes', 'type', 'account', 'film_name', 'task_name',
  ]],
  ['SearchCodeData', SearchCodeData, ['code', 'sequence', 'platform_type', 'url', 'channel_info', 'movie', 'episode']],
  ['BannerData', BannerData, [
    'img', 'src', 'name', 'start_time', 'end_time', 'show_times', 'current_times', 'duration', 'local_path', 'login_type',
  ]],
])('%s writes its keys in its own order', (name, codec, order) => {
  expect(Object.keys(codec.toJson(codec.fromJson(full(name as keyof typeof fullJson))))).toEqual(order);
});

/**
 * A complete plan to start from: cases override or remove one key and leave the rest valid.
 */
const plan = (): Json => full('PlanData');

// Values are not coerced: the text '1000' fails for an integer and the number 1 fails for a
// boolean. A channel type of 5 or -1 is an integer without a matching code and gives "argument",
// whereas '1' already fails on its JSON type. In nested data the path tells apart what the key
// cannot: a second row lacking its name gives key 'name' with path `['data', 1, 'name']`. The
// closing rows are generated from the `ResourceData` sample, so a key added to that sample must be
// required by the codec or its row fails.
test.each<[string, AnyCodec, Json, string | null, 'type' | 'argument', (string | number)[]]>([
  ['PlanData without "min_fan_count"', PlanData, without(plan(), 'min_fan_count'), 'min_fan_count', 'type', ['min_fan_count']],
  ['PlanData with a text "min_fan_count"', PlanData, { ...plan(), min_fan_count: '1000' }, 'min_fan_count', 'type', ['min_fan_count']],
  ['PlanData with a fraction in "kadian"', PlanData, { ...plan(), kadian: [1, 2.5] }, 'kadian', 'type', ['kadian', 1]],
  ['PlanData with a list for "search_codes"', PlanData, { ...plan(), search_codes: ['DY1'] }, 'search_codes', 'type', ['search_codes']],
  ['PlanData with "is_hot" 1', PlanData, { ...plan(), is_hot: 1 }, 'is_hot', 'type', ['is_hot']],
  ['PlanData without "settle_types"', PlanData, without(plan(), 'settle_types'), 'settle_types', 'type', ['settle_types']],
  ['PlanData whose channel has "type" 5', PlanData, { ...plan(), channel_info: { type: 5 } }, 'type', 'argument', ['channel_info', 'type']],
  ['ChannelInfoData with "type" 5', ChannelInfoData, { type: 5 }, 'type', 'argument', ['type']],
  ['ChannelInfoData with "type" -1', ChannelInfoData, { type: -1 }, 'type', 'argument', ['type']],
  ['ChannelInfoData with "type" "1"', ChannelInfoData, { type: '1' }, 'type', 'type', ['type']],
  ['a sub-channel with a text switch', ChannelData, { info: [{ channel: { douyin: 'yes' } }] }, 'douyin', 'type', ['info', 0, 'channel', 'douyin']],
  ['a PlanListData row without "name"', PlanListData, { data: [plan(), without(plan(), 'name')], start: 0, length: 20, total: 2 }, 'name', 'type', ['data', 1, 'name']],
  ['PlanListData without "total"', PlanListData, { data: [], start: 0, length: 20 }, 'total', 'type', ['total']],
  ['ResourceData with an unparsable "expire_time"', ResourceData, { ...full('ResourceData'), expire_time: '2024-05-06T99:00' }, 'expire_time', 'type', ['expire_time']],
  ['ShareInfoData with a number among "hashtags"', ShareInfoData, { hashtags: ['#a', 1] }, 'hashtags', 'type', ['hashtags', 1]],
  ['CourseData without "publish_time"', CourseData, without(full('CourseData'), 'publish_time'), 'publish_time', 'type', ['publish_time']],
  ['BannerData with a number "start_time"', BannerData, { start_time: 1714950000 }, 'start_time', 'type', ['start_time']],
  ...Object.keys(fullJson.ResourceData).map(
    (key): [string, AnyCodec, Json, string, 'type', string[]] => [`ResourceData without "${key}"`, ResourceData, without(full('ResourceData'), key), key, 'type', [key]],
  ),
])('%s fails naming the key', (_case, codec, json, key, kind, path) => {
  const error = failure(() => codec.fromJson(json));
  // The message is left out of the comparison, so its wording may change without breaking these
  // rows.
  expect({ key: error.key, kind: error.kind, path: error.path }).toEqual({ key, kind, path });
});

describe('PlanData', () => {
  // The names are one comma-joined text in JSON and a list in memory. Empty text becomes a list
  // holding one empty name, as splitting '' on a comma does, so code that counts names gets 1
  // there and not 0.
  test.each([
    ['抖音,快手', ['抖音', '快手']],
    ['', ['']],
    ['抖音', ['抖音']],
  ])('"channel_name" %p is held as %p and written back the same', (text, names) => {
    const read = PlanData.fromJson({ ...plan(), channel_name: text });
    expect(read.channelName).toEqual(names);
    expect(PlanData.toJson(read).channel_name).toBe(text);
  });

  // Position matters, not just membership: [3, 1] gets the bound label, while the same codes as
  // [1, 3] get the plain one. An empty list also falls back to the plain label, so callers need no
  // check of their own.
  test.each([
    [[3, 1], '支付分成(绑定)'],
    [[1, 3], '支付分成'],
    [[], '支付分成'],
  ])('settleTypeStr of %p is %p', (settleTypes, label) => {
    expect(PlanData.settleTypeStr(PlanData.fromJson({ ...plan(), settle_types: settleTypes }))).toBe(label);
  });

  test('without "desc" it reads with no description and writes "desc" as null', () => {
    const read = PlanData.fromJson(without(plan(), 'desc'));
    expect(read.desc).toBeNull();
    // `toHaveProperty` with null demands that the key be present; an undefined value, which
    // `JSON.stringify` would drop, fails.
    expect(PlanData.toJson(read)).toHaveProperty('desc', null);
  });

  // The id has no fixed type, so a number, a text and even an object must pass through unchanged.
  // `toEqual` is used because the object need not be the same instance.
  test.each([[7], ['p-7'], [{ a: 1 }]])('"id" %p keeps its JSON type through a read and a write', (id) => {
    expect(PlanData.toJson(PlanData.fromJson({ ...plan(), id })).id).toEqual(id);
  });

  test('without "id" it reads with an absent id', () => {
    expect(PlanData.fromJson(without(plan(), 'id')).id).toBeNull();
  });

  test('its materials are read as resources', () => {
    const read = PlanData.fromJson({ ...plan(), resources: [full('ResourceData')] });
    // The instant, milliseconds included, has to agree with `expire_time` in the sample; changing
    // the fixture means changing this line.
    expect(read.resources?.[0].expireTime).toEqual(new Date('2024-05-06T07:08:09.123Z'));
  });
});

// The platform code is nullable, so leaving it out gives null, unlike a user's required gender. A
// code that is present must still be a known one.
test('ChannelInfoData without "type" reads with no platform; with 2 it is Kuaishou', () => {
  expect(ChannelInfoData.fromJson({ name: '快手' }).type).toBeNull();
  expect(ChannelInfoData.fromJson({ type: 2 }).type).toBe(PromotionType.kuaishou);
});

// Only two of the channel's six keys are supplied; the writer fills in the other four as null.
test('ChannelListData writes one key "list" with the channels as JSON', () => {
  const channel = ChannelInfoData.fromJson({ name: '抖音', type: 1 });
  expect(new ChannelListData([channel]).toJson()).toEqual({
    list: [{ name: '抖音', src: null, type: 1, data_count: null, task_count: null, channel: null }],
  });
});

describe('ResourceData placeholders', () => {
  // `as const` keeps the names as literal types, which lets `ResourceData[getter]` be type-checked
  // as a property access.
  test.each([
    ['episodePlaceholder', 0],
    ['coverPlaceholder', 1],
  ] as const)('%s is a skeleton item of type %p, new on every call', (getter, type) => {
    const first = ResourceData[getter];
    expect(first).toMatchObject({ episodeIndex: 0, episodeName: 'placeholder', dlink: '', duration: 10, fileSize: 10, quality: 720, type });
    expect(first.thumb).toMatch(/\/d\/default\.png$/);
    // The expiry is taken from the clock when the getter runs, so it can only be compared within a
    // tolerance, here one minute.
    expect(Math.abs(first.expireTime.getTime() - Date.now())).toBeLessThan(60_000);
    // `toBe` compares identity: a second access must build another object, so changing one
    // placeholder cannot affect the next.
    expect(ResourceData[getter]).not.toBe(first);
  });
});

test('BannerData read back from its own output keeps the device-side keys and its dates', () => {
  const read = BannerData.fromJson({ img: 'a.png', start_time: '2024-05-06 08:00:00', end_time: '2024-06-06T08:00:00+08:00' });
  // The path and the counter are absent from the input and are added to the record in memory, then
  // must survive writing, JSON text and a second read.
  const kept = BannerData.fromJson(JSON.parse(JSON.stringify(BannerData.toJson({ ...read, localPath: '/cache/a.png', currentTimes: 2 }))));
  expect(kept).toEqual({ ...read, localPath: '/cache/a.png', currentTimes: 2 });
  // 08:00 at +08:00 is midnight UTC, and month 5 is June because `Date.UTC` counts months from
  // zero. `start_time` carries no offset, so no absolute instant is asserted for it.
  expect(kept.endTime?.getTime()).toBe(Date.UTC(2024, 5, 6, 0, 0, 0));
});
