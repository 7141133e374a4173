/*
 * Runs the account, wallet, withdrawal, fund and feedback records through reading from JSON and
 * writing back. A table of codecs keyed by name drives one round-trip test per entry, with the
 * same name picking the sample JSON through `full`. A second table feeds damaged JSON to
 * `fromJson` and compares the error's key, kind and path with the expected ones. The remaining
 * tests state what the sample loop leaves implicit: an explicit key order, absent keys read as
 * null, inviters nested in inviters, and snake_case keys reached through camelCase properties.
 */
import { Gender, UserStatus } from '../../common/enums';
import { AlipayData } from './alipay_data';
import { BalanceData } from './balance_data';
import { BankCardData } from './bank_card_data';
import { BankData } from './bank_data';
import { District } from './district';
import { FeedbackData } from './feedback_data';
import { FundData } from './fund_data';
import { FundInfoData } from './fund_info_data';
import { FundRecordData } from './fund_record_data';
import { InviteEarning } from './invite_earning';
import { SettingData } from './setting_data';
import { failure, full, fullJson, type AnyCodec, type Json, without } from '../../testing/record_fixtures';
import { UserAwardData } from './user_award_data';
import { UserData } from './user_data';
import { WalletData } from './wallet_data';
import { WithdrawAccountData } from './withdraw_account_data';
import { WithdrawConfirmData } from './withdraw_confirm_data';
import { WithdrawRecordData } from './withdraw_record_data';

/**
 * The property names do double duty as test titles and as arguments to `full`, so a codec added
 * here also needs sample JSON under exactly the same name. The cast in the loop below keeps the
 * type checker from reporting a missing sample.
 */
const codecs: Record<string, AnyCodec> = {
  UserData, District, WalletData, UserAwardData, InviteEarning, SettingData, BankData, AlipayData, BankCardData, BalanceData,
  WithdrawAccountData, WithdrawConfirmData, WithdrawRecordData, FundRecordData, FundData, FundInfoData, FeedbackData,
};

test.each(Object.keys(codecs))('%s: a full record round-trips key for key and in order', (name) => {
  const json = full(name as keyof typeof fullJson);
  const codec = codecs[name];
  // Compared as text because `toEqual` ignores the order of object keys, while `JSON.stringify`
  // follows it; a codec that moves or drops a key of the sample fails here.
  expect(JSON.stringify(codec.toJson(codec.fromJson(json)))).toBe(JSON.stringify(json));
});

// Spells the order out apart from the sample, so changing the codec and the fixture together still
// fails here. `toEqual` is order-sensitive for arrays, which is why the keys are listed first.
test('UserData writes "uid" before "wallet" and "status" before "level" and "inviter"', () => {
  expect(Object.keys(UserData.toJson(UserData.fromJson(full('UserData'))))).toEqual([
    'area', 'avatar', 'birth', 'city', 'gender', 'invite_code', 'mobile', 'nick', 'province', 'token',
    'uid', 'wallet', 'awards', 'invite_time', 'status', 'level', 'inviter',
  ]);
});

/**
 * The smallest user that can be read: the table below removes each of these four keys in turn and
 * expects a failure. Rows spread it and change one thing, so the reported error can have only that
 * cause.
 */
const user = { avatar: 'a.png', gender: 1, nick: '小明', uid: 'u1' };

// The last three columns are the expected key, kind and path. A wrong JSON type gives "type" and
// an unknown code gives "argument", so `gender: '1'` is a "type" failure while `gender: 7` is an
// "argument" one. The path runs from the outer record down, with list positions as numbers: a
// first bank lacking its icon gives `['banks', 0, 'icon']`. A bad text inside a list reports the
// list's own key, but an element that should be a record and is no object reports null.
test.each<[string, AnyCodec, Json, string | null, 'type' | 'argument', (string | number)[]]>([
  // A required enumeration code that is absent or null fails like one outside the table.
  ['UserData without "gender"', UserData, without(user, 'gender'), 'gender', 'argument', ['gender']],
  ['UserData with "gender" null', UserData, { ...user, gender: null }, 'gender', 'argument', ['gender']],
  ['UserData with "gender" as text', UserData, { ...user, gender: '1' }, 'gender', 'type', ['gender']],
  ['UserData with "gender" 7', UserData, { ...user, gender: 7 }, 'gender', 'argument', ['gender']],
  ['UserData with "gender" 3', UserData, { ...user, gender: 3 }, 'gender', 'argument', ['gender']],
  ['UserData with "status" 5', UserData, { ...user, status: 5 }, 'status', 'argument', ['status']],
  ['UserData without "avatar"', UserData, without(user, 'avatar'), 'avatar', 'type', ['avatar']],
  ['UserData without "nick"', UserData, without(user, 'nick'), 'nick', 'type', ['nick']],
  ['UserData without "uid"', UserData, without(user, 'uid'), 'uid', 'type', ['uid']],
  ['UserData with a number "uid"', UserData, { ...user, uid: 7 }, 'uid', 'type', ['uid']],
  ['UserData with a fraction "level"', UserData, { ...user, level: 1.5 }, 'level', 'type', ['level']],
  ['UserData with an unparsable "invite_time"', UserData, { ...user, invite_time: '昨天' }, 'invite_time', 'type', ['invite_time']],
  ['an inviter without "nick"', UserData, { ...user, inviter: without(user, 'nick') }, 'nick', 'type', ['inviter', 'nick']],
  ['a district with a text "id"', UserData, { ...user, city: { id: '1', pid: 0, name: '北京' } }, 'id', 'type', ['city', 'id']],
  ['an award that is not an object', UserData, { ...user, awards: [{ cate: 1 }, 'x'] }, null, 'type', ['awards', 1]],
  ['InviteEarning without "from_user"', InviteEarning, without(full('InviteEarning'), 'from_user'), 'from_user', 'type', ['from_user']],
  ['InviteEarning with "cate" 6', InviteEarning, { ...full('InviteEarning'), cate: 6 }, 'cate', 'argument', ['cate']],
  ['InviteEarning with "type" 4', InviteEarning, { ...full('InviteEarning'), type: 4 }, 'type', 'argument', ['type']],
  ['WalletData with a fraction in "amount"', WalletData, { amount: 10.5 }, 'amount', 'type', ['amount']],
  ['a bank of the settings without "icon"', SettingData, { banks: [without(full('BankData'), 'icon')] }, 'icon', 'type', ['banks', 0, 'icon']],
  ['FundData with a text "is_cps"', FundData, { is_cps: 'true' }, 'is_cps', 'type', ['is_cps']],
  ['a withdrawal account deep in a fund entry', FundRecordData, { list: [{ data: { data: { account: { bank: { id: 1 } } } } }] }, 'bank_name', 'type', ['list', 0, 'data', 'data', 'account', 'bank', 'bank_name']],
  ['FeedbackData with "screenshots" holding a number', FeedbackData, { ...full('FeedbackData'), screenshots: ['a.png', 2] }, 'screenshots', 'type', ['screenshots', 1]],
  ...['acc_type', 'actual_amount', 'amount', 'fee', 'fee_rate', 'order_id'].map(
    (key): [string, AnyCodec, Json, string, 'type', string[]] => [`WithdrawConfirmData without "${key}"`, WithdrawConfirmData, without(full('WithdrawConfirmData'), key), key, 'type', [key]],
  ),
])('%s fails naming the key', (_case, codec, json, key, kind, path) => {
  // The read is passed as a function so that it throws inside `failure`, which hands the error
  // back; called directly, it would end the test before the comparison.
  const error = failure(() => codec.fromJson(json));
  expect({ key: error.key, kind: error.kind, path: error.path }).toEqual({ key, kind, path });
});

describe('UserData', () => {
  test('without "status" and "token" it reads with them absent, and writes "token" as null', () => {
    const read = UserData.fromJson(user);
    expect(read).toMatchObject({ gender: Gender.male, status: null, token: null, inviter: null });
    // Absence is not preserved: a key missing from the input comes back as an explicit null.
    expect(UserData.toJson(read)).toMatchObject({ token: null, status: null });
  });

  test('an inviter with its own inviter reads both levels and writes them back nested', () => {
    // Three users deep: u1 was invited by u2, who was invited by u3. Only u3 carries status 4, so
    // the check for `cancelled` shows that the innermost level is decoded too.
    const json = { ...user, status: 1, inviter: { ...user, uid: 'u2', inviter: { ...user, uid: 'u3', status: 4 } } };
    const read = UserData.fromJson(json);
    expect(read.inviter?.uid).toBe('u2');
    expect(read.inviter?.inviter?.uid).toBe('u3');
    expect(read.inviter?.inviter?.status).toBe(UserStatus.cancelled);
    const written = UserData.toJson(read);
    // u3 had no inviter in the input, and the null written for it ends the nesting.
    expect((written.inviter as Json).inviter).toMatchObject({ uid: 'u3', status: 4, inviter: null });
  });
});

test('BalanceData with "alipay" null and a bank card reads with no Alipay account and the card', () => {
  // The card may leave out its other keys because they are nullable, but the nested bank must be
  // complete: its name, id and icon are required.
  const read = BalanceData.fromJson({ data: null, alipay: null, bank_account: { bank_name: '招商银行', bank: { bank_name: '招商银行', id: 3, icon: 'c.png' } } });
  expect(read.alipay).toBeNull();
  expect(read.bankAccount?.bank).toEqual({ bankName: '招商银行', id: 3, icon: 'c.png' });
});

test('FeedbackData written by its writer and read back is equal field by field', () => {
  const read = FeedbackData.fromJson({ type: 2, desc: '无法提现', status: 0, created_at: '2024-05-06 10:00:00' });
  // Passing through JSON text turns a `Date` into a string and drops undefined, so equality shows
  // that the serialized form alone is enough to rebuild the record.
  expect(FeedbackData.fromJson(JSON.parse(JSON.stringify(FeedbackData.toJson(read))))).toEqual(read);
});

test('fund entries expose what they are about as "data"', () => {
  // Two levels share the key `data`: the channel sits in the outer one, the movie name in the
  // inner one.
  const read = FundData.fromJson({ cate: 2, data: { channel: { channel_id: 'c1' }, data: { movie_name: '剧名' } } });
  expect(read.data?.data?.movieName).toBe('剧名');
  expect(read.data?.channel?.channelId).toBe('c1');
});
