import { dateTimeText } from './time_text';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])('on a host in %s', (zone) => {
  it.each([
    ['2026-01-01T00:00:00Z', '2026-01-01 08:00:00'],
    // Past midnight in China while still the day before in UTC, across a year's end.
    ['2025-12-31T16:30:05Z', '2026-01-01 00:30:05'],
    ['2026-03-01T15:59:59.900Z', '2026-03-01 23:59:59'],
  ])('%s is written as %s', (instant, text) => {
    process.env.TZ = zone;
    expect(dateTimeText(new Date(instant))).toBe(text);
  });
});
