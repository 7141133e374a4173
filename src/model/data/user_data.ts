import { Gender, UserStatus } from '../../common/enums';
import { District } from './district';
import { UserAwardData } from './user_award_data';
import { WalletData } from './wallet_data';
import { defineRecord, f, type RecordType } from './record';

/** A user: the signed-in one, a team member or an inviter. */
export const UserData = defineRecord(
  'UserData',
  {
    area: f.nullable(f.of(() => District)),
    avatar: f.text(),
    birth: f.nullable(f.text()),
    city: f.nullable(f.of(() => District)),
    gender: f.code(Gender, 'Gender'),
    invite_code: f.nullable(f.text()),
    mobile: f.nullable(f.text()),
    nick: f.text(),
    province: f.nullable(f.of(() => District)),
    token: f.nullable(f.text()),
    wallet: f.nullable(f.of(() => WalletData)),
    uid: f.text(),
    awards: f.nullable(f.list(f.of(() => UserAwardData))),
    invite_time: f.nullable(f.dateTime()),
    level: f.nullable(f.int()),
    inviter: f.nullable(f.self()),
    status: f.nullable(f.code(UserStatus, 'UserStatus')),
  },
  {
    writeOrder: ['area', 'avatar', 'birth', 'city', 'gender', 'invite_code', 'mobile', 'nick', 'province', 'token', 'uid', 'wallet', 'awards', 'invite_time', 'status', 'level', 'inviter'],
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type UserData = RecordType<typeof UserData>;
