/*
 * Checks the label of a record's moment against a fixed "now", one minute past midnight, where
 * calendar days and elapsed hours disagree most. The table walks the boundaries between today,
 * yesterday, weekday and date.
 */
import { describe, expect, it } from 'vitest';
import { applicationRecordTimeLabel } from './application-record-time-label';

/** Local wall-clock moments, so the cases hold in every time zone. */
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2025, month - 1, day, hour, minute);

describe('applicationRecordTimeLabel', () => {
  // Wednesday 12 March 2025.
  const now = at(3, 12, 0, 1);

  // Six days back is the last weekday label and seven the first date. Future days give a negative
  // difference, which is also below seven, so even 30 April reads as a weekday.
  it.each([
    ['a minute ago, across midnight', at(3, 11, 23, 59), '昨天 23:59'],
    ['today, hour without a leading zero', at(3, 12, 0, 0), '今天 0:00'],
    ['later today', at(3, 12, 21, 30), '今天 21:30'],
    ['two days ago', at(3, 10, 9, 5), '周一 9:05'],
    ['six days ago', at(3, 6, 14, 7), '周四 14:07'],
    ['seven days ago', at(3, 5, 14, 7), '3月5日 14:07'],
    ['eight days ago', at(3, 4, 23, 59), '3月4日 23:59'],
    ['in another year', at(12, 31, 8, 0).setFullYear(2024), '12月31日 8:00'],
    ['tomorrow (a clock set back)', at(3, 13, 8, 0), '周四 8:00'],
    ['far ahead', at(4, 30, 8, 0), '周三 8:00'],
  ])('%s', (_, appliedAt, expected) => {
    // `setFullYear` returns a number while the other rows hold dates; `Number` brings both to
    // milliseconds.
    expect(applicationRecordTimeLabel(Number(appliedAt), now)).toBe(expected);
  });

  it('counts calendar days, not 24-hour spans', () => {
    // Almost 48 hours apart, yet only one calendar day.
    expect(applicationRecordTimeLabel(Number(at(3, 11, 0, 0)), at(3, 12, 23, 59))).toBe(
      '昨天 0:00',
    );
    expect(applicationRecordTimeLabel(Number(at(3, 12, 0, 0)), at(3, 12, 23, 59))).toBe(
      '今天 0:00',
    );
  });

  it('reads the clock when no moment is given', () => {
    expect(applicationRecordTimeLabel(Date.now())).toMatch(/^今天 \d{1,2}:\d{2}$/);
  });
});
