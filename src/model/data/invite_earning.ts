import { FundRecordCate, PromotionType } from '../../common/enums';
import { UserData } from './user_data';
import { defineRecord, f, type RecordType } from './record';

/** One invite-award income row. */
export const InviteEarning = defineRecord(
  'InviteEarning',
  {
    amount: f.int(),
    cate: f.code(FundRecordCate, 'FundRecordCate'),
    cover: f.text(),
    from_user: f.of(() => UserData),
    title: f.text(),
    type: f.code(PromotionType, 'PromotionType'),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type InviteEarning = RecordType<typeof InviteEarning>;
