/*
 * Property tests that hold the hand-listed record codecs to their own zod schemas and to
 * themselves. Input comes from two sources: wholly random JSON, and the sample record in
 * `fullJson` with one place replaced or removed, which stays close enough to a real record to
 * reach deep fields. `outcome` reduces a read to one of two words, so a codec can be compared
 * directly with what zod says. zod has to be loaded before a schema is used, which the `beforeAll`
 * hook sees to.
 */
import * as fc from 'fast-check';

import { AlipayData } from './alipay_data';
import { BalanceData } from './balance_data';
import { BankCardData } from './bank_card_data';
import { BankData } from './bank_data';
import { BannerData } from './banner_data';
import { ChannelData } from './channel_data';
import { ChannelInfoData } from './channel_info_data';
import { CourseData } from './course_data';
import { District } from './district';
import { EpisodeData } from './episode_data';
import { FeedbackData } from './feedback_data';
import { FundData } from './fund_data';
import { FundInfoData } from './fund_info_data';
import { FundRecordData } from './fund_record_data';
import { InviteEarning } from './invite_earning';
import { OrderData } from './order_data';
import { PlanData } from './plan_data';
import { PlanListData } from './plan_list_data';
import { PlanOrderAllData } from './plan_order_all_data';
import { PlanOrderData } from './plan_order_data';
import { PlanOrderListData } from './plan_order_list_data';
import { PlanVideoSumData } from './plan_video_sum_data';
import { PromotionQrcode } from './promotion_qrcode';
import { ResourceData } from './resource_data';
import { SearchCodeData } from './search_code_data';
import { SettingData } from './setting_data';
import { ShareInfoData } from './share_info_data';
import { SummaryData } from './summary_data';
import { TaskData } from './task_data';
import { TutorialData } from './tutorial_data';
import { UserAwardData } from './user_award_data';
import { UserData } from './user_data';
import { VideoData } from './video_data';
import { VideoInfoData } from './video_info_data';
import { VideoListData } from './video_list_data';
import { WalletData } from './wallet_data';
import { WithdrawAccountData } from './withdraw_account_data';
import { WithdrawConfirmData } from './withdraw_confirm_data';
import { WithdrawRecordData } from './withdraw_record_data';
import { RecordReadError } from './record';
import { fullJson, type AnyCodec } from '../../testing/record_fixtures';
import { loadZod } from '../../core/utils/lazy_zod';

// The schemas are made with zod, which the app loads only when something asks for one.
beforeAll(() => loadZod());

/**
 * Keyed by the names in `fullJson`, so the type check fails when a sample has no codec here or a
 * codec has no sample.
 */
const codecs: Record<keyof typeof fullJson, AnyCodec> = { UserData, District, WalletData, UserAwardData, InviteEarning, SettingData, BankData, AlipayData, BankCardData, BalanceData, WithdrawAccountData, WithdrawConfirmData, WithdrawRecordData, FundRecordData, FundData, FundInfoData, FeedbackData, PlanListData, PlanData, TutorialData, ResourceData, EpisodeData, SearchCodeData, PromotionQrcode, ShareInfoData, ChannelData, ChannelInfoData, BannerData, CourseData, PlanOrderAllData, SummaryData, PlanOrderData, PlanOrderListData, TaskData, VideoData, VideoListData, VideoInfoData, OrderData, PlanVideoSumData };
const names = Object.keys(codecs) as (keyof typeof fullJson)[];

type Outcome = 'read' | 'refused';

/** What a reader did with a value: read it, or refused it with the typed error. Anything else fails. */
function outcome(codec: AnyCodec, json: unknown): Outcome {
  try {
    codec.fromJson(json);
    return 'read';
  } catch (error) {
    // Both conditions must hold: a `RecordReadError` whose `record` is not a string is rethrown
    // like a stray `TypeError`, and fails the property.
    if (error instanceof RecordReadError && typeof error.record === 'string') return 'refused';
    throw error;
  }
}

/** A JSON value with a few shapes that records hold: ints, fractions, texts, dates, lists, objects. */
const leaf = fc.oneof(
  fc.integer({ min: -3, max: 6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', '抖音,快手', '2024-05-06 07:08:09', '2024-02-30', 'x'),
  fc.boolean(),
  fc.constant(null),
  fc.constant(9e15),
);
/**
 * `leaf` stands first because fast-check leans towards the first choice as nesting deepens, which
 * is what ends the recursion through `tie`.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('value'), { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 })),
})).value;

/**
 * Object keys are strings and array indexes are numbers; the empty path means the whole value.
 */
type Path = (string | number)[];

/** Every place in a JSON value: the path to each member and element. */
function places(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  // The value itself is recorded before its children, so the result has at least one path. For
  // `{a: [1, 2]}` it is `[]`, `['a']`, `['a', 0]`, `['a', 1]`.
  out.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => places(item, [...path, i], out));
  else if (typeof value === 'object' && value !== null) for (const key of Object.keys(value)) places((value as Record<string, unknown>)[key], [...path, key], out);
  return out;
}

/** The value with the member at `path` replaced (or, for `undefined`, removed). */
function mutate(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [step, ...rest] = path;
  // An element replaced by `undefined` keeps its slot, so the list's length does not change. The
  // strict comparison relies on `places` giving indexes as numbers.
  if (Array.isArray(value)) return value.map((item, i) => (i === step ? mutate(item, rest, replacement) : item));
  // Only the objects and lists along the path are copied. `fullJson` is shared by all runs, so
  // changing it in place would leak one mutation into the next.
  const copy = { ...(value as Record<string, unknown>) };
  const next = mutate(copy[step as string], rest, replacement);
  if (next === undefined) delete copy[step as string];
  else copy[step as string] = next;
  return copy;
}

const mutation = (name: keyof typeof fullJson) =>
  fc
    .tuple(fc.nat(), fc.option(json, { nil: undefined }))
    .map(([pick, replacement]) => {
      // The modulo turns any natural number into a valid index: with 4 places, a pick of 6 selects
      // index 2. The list is never empty, as the root counts as a place.
      const all = places(fullJson[name]);
      return mutate(fullJson[name], all[pick % all.length], replacement);
    });

describe.each(names)('%s', (name) => {
  const codec = codecs[name];

  test('random JSON is read or refused with the typed error, never anything else', () => {
    fc.assert(
      fc.property(json, (value) => {
        // The result is dropped on purpose, as either word passes; only an error rethrown by
        // `outcome` fails the run.
        outcome(codec, value);
      }),
      { numRuns: 150 },
    );
  });

  test('a mutated full record is read or refused exactly as its zod schema says', () => {
    fc.assert(
      fc.property(mutation(name), (value) => {
        // The schema is read inside the test body, since `describe` callbacks run before
        // `beforeAll` has loaded zod.
        const expected: Outcome = codec.schema.safeParse(value).success ? 'read' : 'refused';
        expect(outcome(codec, value)).toBe(expected);
      }),
      { numRuns: 200 },
    );
  });

  test('whatever it reads, it writes as JSON that it reads back the same', () => {
    fc.assert(
      fc.property(mutation(name), (value) => {
        // A refused value has nothing to write, so the run passes early and fewer than 100 runs
        // may reach the comparison.
        if (outcome(codec, value) !== 'read') return;
        const written = codec.toJson(codec.fromJson(value));
        // Compared as JSON text: that is what travels, and it also holds the key order. (A -0 read
        // from a generated value is written as 0, which is the same JSON.)
        const text = JSON.stringify(written);
        // The second writing is compared with the first, not with the generated value, so the
        // input may differ from what is written as long as writing is stable from then on.
        expect(JSON.stringify(codec.toJson(codec.fromJson(JSON.parse(text))))).toBe(text);
      }),
      { numRuns: 100 },
    );
  });
});
