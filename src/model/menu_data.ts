import type { FundRecordCate } from '../common/enums';

/** One tab of the fund-record page. */
export interface MenuData {
  title: string;
  selected: boolean;
  /** The category that the tab sends as "cate". */
  value: FundRecordCate;
}
