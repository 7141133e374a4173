import type { EvaluationInfoType } from '../common/enums';

/** One commission chip of a plan's detail. */
export interface AwardData {
  /** Which chip it is. */
  type: EvaluationInfoType;
  /** The chip's label. */
  title: string;
  /** The chip's value, such as a rate with "%". */
  value: string;
  /** The explanation behind the chip's tip; empty for none. */
  desc: string;
  /** The value's font size: 18, or 14 for a "分成方式" chip that joins more than one kind. */
  fontSize: number;
}
