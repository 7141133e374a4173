/** Whole-number calendar facts of the date picker. */

/** Gregorian leap years: divisible by 4 and not by 100, or divisible by 400. */
export function leapMonthCount(year: number): number {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Every year from `yearsBack` before the latest date's year up to it, ascending. */
export function yearList(latest: Date, yearsBack: number): number[] {
  const last = latest.getFullYear();
  const years: number[] = [];
  for (let year = last - yearsBack; year <= last; year += 1) years.push(year);
  return years;
}

/** 1 to 12, except in the latest date's year, which stops at its month. */
export function monthList(year: number, latest: Date): number[] {
  const count = year < latest.getFullYear() ? 12 : year === latest.getFullYear() ? latest.getMonth() + 1 : 0;
  return Array.from({ length: count }, (_, i) => i + 1);
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

/** The days of `month` (1 to 12) in `year`; the latest date does not shorten them. */
export function dayList(year: number, month: number): number[] {
  const count = month === 2 ? leapMonthCount(year) : LONG_MONTHS.has(month) ? 31 : month >= 1 && month <= 12 ? 30 : 0;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** Two digits for 1 to 9 ("07"), plain decimal from 10 on. */
export function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** The wheels' state of a date picker and the texts it delivers. */
export class DatePickerModel {
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  readonly years: number[];

  constructor(
    readonly latest: Date,
    yearsBack: number,
    initial: Date,
  ) {
    this.years = yearList(latest, yearsBack);
    // Starting outside the offered range would point the wheels at nothing: the nearest end is used.
    this.yearIndex = clamp(initial.getFullYear() - this.firstYear, this.years.length);
    this.monthIndex = clamp(initial.getMonth(), this.monthList.length);
    this.dayIndex = clamp(initial.getDate() - 1, this.dayList.length);
  }

  /** The earliest year offered; the latest date's year when none is. */
  private get firstYear(): number {
    return this.years[0] ?? this.latest.getFullYear();
  }

  get selectedYear(): number {
    return this.firstYear + this.yearIndex;
  }

  get monthList(): number[] {
    return monthList(this.selectedYear, this.latest);
  }

  get dayList(): number[] {
    return dayList(this.selectedYear, this.monthIndex + 1);
  }

  get leapMonthCount(): number {
    return leapMonthCount(this.selectedYear);
  }

  onYearChanged(index: number): void {
    this.yearIndex = index;
    this.monthIndex = 0;
    this.dayIndex = 0;
  }

  onMonthChanged(index: number): void {
    this.monthIndex = index;
    this.dayIndex = 0;
  }

  onDayChanged(index: number): void {
    this.dayIndex = index;
  }

  /** (year, month, day) as the completion callback gets them: "1990", "07", "05". */
  result(): [string, string, string] {
    return [String(this.selectedYear), twoDigits(this.monthIndex + 1), twoDigits(this.dayIndex + 1)];
  }
}

function clamp(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
