/*
 * Checks the date picker's list functions and its model against a latest date in March 2024. The
 * list tests cover the year range, the capped months and the leap-year rule. The model tests cover
 * the delivered strings, the resets after a turn and the clamping of an initial date outside the
 * range.
 */
import { DatePickerModel, dayList, leapMonthCount, monthList, yearList } from './date_picker_lists';

/**
 * Months count from 0 in Date, so this is 15 March 2024.
 */
const latest = new Date(2024, 2, 15);

test('the years run from years back to the latest year', () => {
  const years = yearList(latest, 100);
  expect(years[0]).toBe(1924);
  expect(years.at(-1)).toBe(2024);
  expect(years).toHaveLength(101);
});

// A year after the latest one offers no months at all.
test.each([
  [2023, 12],
  [2024, 3],
  [2025, 0],
])('in %i the months run 1 to %i, never past the latest date', (year, last) => {
  const months = monthList(year, latest);
  expect(months).toHaveLength(last);
  if (last > 0) expect(months.at(-1)).toBe(last);
});

// 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is.
test.each([
  [2000, 29],
  [2024, 29],
  [1900, 28],
  [2023, 28],
])('February %i has %i days', (year, days) => {
  expect(leapMonthCount(year)).toBe(days);
  expect(dayList(year, 2)).toHaveLength(days);
});

test.each([
  [1, 31],
  [4, 30],
  [3, 31],
  [11, 30],
  [12, 31],
])('month %i has %i days (the latest date does not shorten them)', (month, days) => {
  expect(dayList(2024, month).at(-1)).toBe(days);
});

test('choosing 5 July 1990 delivers 1990, 07, 05', () => {
  const model = new DatePickerModel(latest, 100, new Date(1990, 6, 5));
  expect(model.result()).toEqual(['1990', '07', '05']);
});

test('month only, opened on 1 June 2024: 2024, 06, 01', () => {
  const model = new DatePickerModel(new Date(2024, 11, 31), 100, new Date(2024, 5, 1));
  expect(model.result()).toEqual(['2024', '06', '01']);
});

test('turning the year resets month and day; turning the month resets the day', () => {
  const model = new DatePickerModel(latest, 100, new Date(1990, 6, 5));
  model.onMonthChanged(1);
  expect(model.result()).toEqual(['1990', '02', '01']);
  // Index 27 is the 28th, the last day of February 1990.
  model.onDayChanged(27);
  model.onYearChanged(model.years.indexOf(2024));
  expect(model.result()).toEqual(['2024', '01', '01']);
  expect(model.monthList).toEqual([1, 2, 3]);
  model.onMonthChanged(2);
  expect(model.dayList).toHaveLength(31);
});

test('a start past the cap is moved onto the last date offered', () => {
  const model = new DatePickerModel(latest, 10, new Date(2024, 8, 30));
  // September has index 8 and is clamped to 2, the last of three months. Day index 29 fits March's
  // 31 days, so the 30th stays, even though the latest date is the 15th.
  expect(model.result()).toEqual(['2024', '03', '30']);
  const early = new DatePickerModel(latest, 10, new Date(1980, 0, 1));
  // The range starts at 2024 - 10 = 2014, so 1980 gives index -34, which is raised to 0.
  expect(early.result()[0]).toBe('2014');
});
