import { ShareInfoData } from './share_info_data';
import { defineRecord, f, type RecordType } from './record';

/** Promotion data of a plan for one platform. */
export const PromotionQrcode = defineRecord(
  'PromotionQrcode',
  {
    qrcode: f.nullable(f.text()),
    src: f.nullable(f.text()),
    share_info: f.nullable(f.of(() => ShareInfoData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type PromotionQrcode = RecordType<typeof PromotionQrcode>;
