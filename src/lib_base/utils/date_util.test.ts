/*
 * Checks how DateUtil formats, parses and compares dates. Most expected values are built from
 * local date fields, so they hold in whatever zone the tests run; where the offset itself matters,
 * inZone sets a named zone first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';

const originalTz = process.env.TZ;

function inZone(tz: string): void {
  process.env.TZ = tz;
}

afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
});

describe('formatDate', () => {
  // Date months count from 0, so new Date(2025, 2, 5) is 5 March.
  it.each([
    ['MM.dd.yyyy', new Date(2025, 2, 5), '03.05.2025'],
    ['MM.dd.yyyy', new Date(2026, 8, 25), '09.25.2026'],
    ['M/d/yy', new Date(2025, 2, 5), '3/5/25'],
    ['yyyy-MM-dd HH:mm:ss', new Date(2025, 11, 31, 7, 4, 9), '2025-12-31 07:04:09'],
    ['H:m:s', new Date(2025, 0, 1, 7, 4, 9), '7:4:9'],
  ])('%s', (pattern, date, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });
});

describe('day key in UTC', () => {
  it('just after local midnight east of UTC is the previous day', () => {
    inZone('Asia/Tokyo');
    // Tokyo is nine hours ahead of UTC: 00:10 there is 15:10 UTC on the day before, while 09:10 is
    // 00:10 UTC on the same day.
    expect(DateUtil.getDateStrByTimeStr('2025-03-05 00:10:00')).toBe('2025-03-04');
    expect(DateUtil.getDateStrByTimeStr('2025-03-05 09:10:00')).toBe('2025-03-05');
  });

  it("of the local time now is today's date in UTC", () => {
    inZone('Asia/Tokyo');
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 4, 15, 30) }); // 00:30 on 5 March in Tokyo
    expect(DateUtil.getNowDateStr()).toBe('2025-03-05 00:30:00');
    expect(DateUtil.getDateStrByTimeStr(DateUtil.getNowDateStr())).toBe('2025-03-04');
  });

  it('is empty for a text that is not a date', () => {
    expect(DateUtil.getDateStrByTimeStr('yesterday')).toBe('');
  });
});

describe('getDateTime', () => {
  it.each([
    ['2025-03-05 14:07:09', new Date(2025, 2, 5, 14, 7, 9).getTime()],
    ['2025-03-05T14:07:09.250Z', Date.UTC(2025, 2, 5, 14, 7, 9, 250)],
    ['2025-03-05T14:07:09+01:00', Date.UTC(2025, 2, 5, 13, 7, 9)],
    ['20250305', new Date(2025, 2, 5).getTime()],
  ])('reads %s', (text, ms) => {
    // Texts without a zone are compared with local dates, those with Z or an offset with Date.UTC;
    // 14:07:09+01:00 is 13:07:09 UTC.
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(ms);
  });

  // '2025-13-01' has the right shape and fails the month range, while '2025/03/05' fails the
  // pattern, which takes no slashes.
  it.each(['', 'not a date', '2025-13-01', '2025/03/05'])('gives null for %j', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
  });
});

describe('isToday', () => {
  it('is false for 0 and true for one second past local midnight today', () => {
    inZone('America/New_York');
    const now = new Date();
    const justAfterMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1);
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(justAfterMidnight.getTime())).toBe(true);
    // Two seconds before 00:00:01 is 23:59:59 yesterday.
    expect(DateUtil.isToday(justAfterMidnight.getTime() - 2000)).toBe(false);
  });
});
