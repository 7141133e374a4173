/**
 * Enumerations shared by the records, route parameters and pages. A member's code is its position;
 * records carry the code as an integer, route parameters as decimal text.
 */

/** The platform a channel, search code or earning belongs to. */
export enum PromotionType {
  none = 0,
  douyin = 1,
  kuaishou = 2,
  wechat = 3,
}

/** The kind of promoted item; it travels in route parameters only. */
export enum ActivityType {
  plan = 0,
  episode = 1,
  film = 2,
}

export enum Gender {
  none = 0,
  male = 1,
  female = 2,
}

export enum UserStatus {
  none = 0,
  normal = 1,
  forbidden = 2,
  /** Deletion under way. */
  cancaling = 3,
  cancelled = 4,
}

/** The category of a fund record or an invite earning. */
export enum FundRecordCate {
  none = 0,
  withdraw = 1,
  episode = 2,
  ticket = 3,
  plan = 4,
  inviteAward = 5,
}

/** Which commission row of a plan's detail an award entry is. */
export enum EvaluationInfoType {
  types = 0,
  cpsSubsidy = 1,
  cpsRatio = 2,
  cpsPlanRatio = 3,
  cpmRatio = 4,
  withdrawDelay = 5,
}

type NumericEnum = Record<string, string | number>;

/** Whether `code` is an integer code of the enumeration's table. */
export function isEnumCode<E extends NumericEnum>(enumeration: E, code: unknown): code is E[keyof E] {
  return typeof code === 'number' && Number.isInteger(code) && typeof enumeration[code] === 'string';
}

/** Reads an integer code; anything outside the table fails with a type error. */
export function enumFromCode<E extends NumericEnum>(enumeration: E, code: unknown, name = 'enumeration'): E[keyof E] {
  if (isEnumCode(enumeration, code)) return code;
  throw new TypeError(`${name}: ${JSON.stringify(code) ?? String(code)} is not one of its codes`);
}

/** The route parameter "type": "0", "1" or "2"; any other text means a plan. */
export function activityTypeFromText(text: string | null | undefined): ActivityType {
  switch (text) {
    case '1':
      return ActivityType.episode;
    case '2':
      return ActivityType.film;
    default:
      return ActivityType.plan;
  }
}

/** The route parameter "plat": a code as decimal text; an unreadable text means none. */
export function promotionTypeFromText(text: string | null | undefined): PromotionType {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return PromotionType.none;
  const code = Number(text);
  return isEnumCode(PromotionType, code) ? code : PromotionType.none;
}

/** Enumeration helpers. */
export class EnumExt {
  /** Each promotion platform to its number: none 0, douyin 1, kuaishou 2, wechat 3. */
  static toMap(): Map<PromotionType, number> {
    return new Map([
      [PromotionType.none, 0],
      [PromotionType.douyin, 1],
      [PromotionType.kuaishou, 2],
      [PromotionType.wechat, 3],
    ]);
  }
}
