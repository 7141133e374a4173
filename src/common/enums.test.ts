/*
 * Pins the numeric code of each listed member and how raw input becomes a member. `enumFromCode`
 * is strict and throws a `TypeError` for a value that is not a code, while the two route-parameter
 * readers fall back to the member with code 0.
 */
import {
  ActivityType,
  activityTypeFromText,
  EnumExt,
  enumFromCode,
  EvaluationInfoType,
  FundRecordCate,
  Gender,
  PromotionType,
  promotionTypeFromText,
  UserStatus,
} from './enums';

describe('enumeration codes', () => {
  // The order of the names is the expectation: `forbidden` stands at index 2, so its code must be
  // 2. Inserting a member in the middle shifts every later code and fails here.
  test.each([
    [PromotionType, ['none', 'douyin', 'kuaishou', 'wechat']],
    [ActivityType, ['plan', 'episode', 'film']],
    [Gender, ['none', 'male', 'female']],
    [UserStatus, ['none', 'normal', 'forbidden', 'cancaling', 'cancelled']],
    [FundRecordCate, ['none', 'withdraw', 'episode', 'ticket', 'plan', 'inviteAward']],
    [EvaluationInfoType, ['types', 'cpsSubsidy', 'cpsRatio', 'cpsPlanRatio', 'cpmRatio', 'withdrawDelay']],
  ] as const)('%# members carry their position as code', (enumeration, members) => {
    members.forEach((member, position) => {
      expect((enumeration as unknown as Record<string, number>)[member]).toBe(position);
      expect(enumFromCode(enumeration, position)).toBe(position);
    });
  });

  // 3 is one past the last `Gender` code. 'douyin' is a key of `PromotionType`, so a mere key
  // lookup would wrongly accept it.
  test.each([
    ['a gender of 3', Gender, 3],
    ['a negative code', PromotionType, -1],
    ['a fraction', UserStatus, 1.5],
    ['a numeric text', FundRecordCate, '2'],
    ['a member name', PromotionType, 'douyin'],
    ['null', Gender, null],
    ['an object', EvaluationInfoType, {}],
  ])('refuses %s', (_label, enumeration, code) => {
    expect(() => enumFromCode(enumeration, code, 'Gender')).toThrow(TypeError);
  });

  test('the failure names the enumeration and the code', () => {
    expect(() => enumFromCode(Gender, 3, 'Gender')).toThrow('Gender: 3 is not one of its codes');
  });
});

describe('route parameters', () => {
  test.each([
    ['0', ActivityType.plan],
    ['1', ActivityType.episode],
    ['2', ActivityType.film],
    ['3', ActivityType.plan],
    ['episode', ActivityType.plan],
    ['', ActivityType.plan],
    [null, ActivityType.plan],
  ])('"type" %p reads as %p', (text, expected) => {
    expect(activityTypeFromText(text)).toBe(expected);
  });

  // '1.0' equals 1 as a number but still reads as `none`, so the text itself has to match, not
  // just its numeric value.
  test.each([
    ['0', PromotionType.none],
    ['1', PromotionType.douyin],
    ['2', PromotionType.kuaishou],
    ['3', PromotionType.wechat],
    ['4', PromotionType.none],
    ['1.0', PromotionType.none],
    ['-1', PromotionType.none],
    ['abc', PromotionType.none],
    [undefined, PromotionType.none],
  ])('"plat" %p reads as %p', (text, expected) => {
    expect(promotionTypeFromText(text)).toBe(expected);
  });
});

test('the promotion platforms map to their numbers', () => {
  // Spreading into an array makes the order of the pairs count as well as their contents.
  expect([...EnumExt.toMap()]).toEqual([
    [PromotionType.none, 0],
    [PromotionType.douyin, 1],
    [PromotionType.kuaishou, 2],
    [PromotionType.wechat, 3],
  ]);
});
