import { EvaluationInfoType } from '../../common/enums';
import { formatRate } from '../../common/money';
import type { AwardData } from '../../model/award_data';
import type { PlanData } from '../../model/data/plan_data';

/** The explanation of the CPS ratio chip. */
export const D1 = '以下是分成比例中包含的对应明细，产生收益后将结算至您的栗盒钱包内。';
/** The explanation of a mini-program plan's subsidy and plan-commission chips. */
export const D2 =
  '以下是平台补贴比例中包含的对应明细，其中推广计划分佣需要您在抖音小程序的推广计划内进行提现，平台补贴会结算至您的栗盒钱包内。';

/** The chips that give the loading skeleton its shape. */
export function placeholderAwards(): AwardData[] {
  return Array.from({ length: 4 }, () => ({
    type: EvaluationInfoType.cpsRatio,
    title: '分成方式',
    value: 'CPS',
    desc: 'placeholder',
    fontSize: 18,
  }));
}

/** A rate in hundredths of a percent as its chip text: 1000 → "10.0%", 5 → "0.05%". */
export function ratePercent(rate: number | null | undefined): string {
  return `${formatRate(rate)}%`;
}

/**
 * The platform's whole share of a plan, in hundredths of a percent: its total CPS ratio (for a
 * mini-program plan less the plan's own commission) plus each award that is switched on.
 */
export function platformTotalRatio(plan: PlanData | null): number {
  const n = (value: number | null | undefined) => value ?? 0;
  const type = plan ? plan.type : 1;
  let total = type === 3 ? n(plan?.cpsTotalRatio) - n(plan?.cpsRatio) : n(plan?.cpsTotalRatio);
  if (plan?.newUserAward === true) total += n(plan.newUserAwardRate);
  if (plan?.inviteAward === true) total += n(plan.inviteAwardRate);
  if (plan?.platformAward === true) total += n(plan.platformAwardRate);
  return total;
}

/** The withdrawal chip's explanation for a delay of `days`. */
export function withdrawDelayDesc(days: number): string {
  return `产生订单并获得收益后${days !== 0 ? `${days}天` : '当天'}结算，并可提现。`;
}

/** The commission chips of a loaded plan; `withdrawDelay` is the platform's, 0 when unknown. */
export function buildAwards(plan: PlanData, withdrawDelay: number): AwardData[] {
  const type = plan.type;
  const total = platformTotalRatio(plan);
  const cps = plan.cpsRatio ?? 0;
  const cpm = plan.cpmTotalRatio ?? 0;
  const kinds: string[] = [];
  const awards: AwardData[] = [];
  const settle = plan.settleTypes;
  if (settle.includes(2) || settle.includes(3)) {
    kinds.push('CPS');
    if ((type === 1 || type === 2) && cps !== 0) {
      awards.push({ type: EvaluationInfoType.cpsRatio, title: 'CPS分成比例', value: ratePercent(total), desc: D1, fontSize: 18 });
    } else if (type === 3) {
      if (total !== cps) {
        awards.push({ type: EvaluationInfoType.cpsSubsidy, title: 'CPS平台补贴', value: ratePercent(total), desc: D2, fontSize: 18 });
      }
      if (cps !== 0) {
        awards.push({ type: EvaluationInfoType.cpsPlanRatio, title: 'CPS分成', value: ratePercent(cps), desc: D2, fontSize: 18 });
      }
    }
  }
  if (settle.includes(1) && cpm !== 0) {
    kinds.push('CPM');
    awards.push({ type: EvaluationInfoType.cpmRatio, title: 'CPM分成比例', value: ratePercent(cpm), desc: '', fontSize: 18 });
  }
  awards.unshift({
    type: EvaluationInfoType.types,
    title: '分成方式',
    value: kinds.join('+'),
    desc: '',
    fontSize: kinds.length === 1 ? 18 : 14,
  });
  awards.push({
    type: EvaluationInfoType.withdrawDelay,
    title: '结算方式',
    value: `T+${withdrawDelay}`,
    desc: withdrawDelayDesc(withdrawDelay),
    fontSize: 18,
  });
  return awards;
}

/** The explanation sheet's title for a chip. */
export function tipsTitle(type: EvaluationInfoType): string {
  switch (type) {
    case EvaluationInfoType.withdrawDelay:
      return '结算方式';
    case EvaluationInfoType.cpsSubsidy:
    case EvaluationInfoType.cpsPlanRatio:
    case EvaluationInfoType.cpmRatio:
      return '补贴说明';
    case EvaluationInfoType.cpsRatio:
      return '分成比例说明';
    default:
      return '';
  }
}

/** Whether a chip's sheet lists the plan's rates. */
export function tipsShowsPlan(type: EvaluationInfoType): boolean {
  return type === EvaluationInfoType.cpsSubsidy || type === EvaluationInfoType.cpsRatio || type === EvaluationInfoType.cpsPlanRatio;
}

/**
 * The width of each chip in a strip of `count` chips in a window `windowWidth` wide: up to three
 * fill the row, from four on three and a half show and the rest scroll in.
 */
export function chipWidth(windowWidth: number, count: number): number {
  const room = windowWidth - 28 - (count === 1 ? 0 : 8);
  return room / (count <= 3 ? count : 3.5);
}
