// Dates are instants (JS `Date`); whether their fields are read in local time or in UTC is the
// caller's choice, given to `formatDate`.

// Year, month, day, then an optional time with optional fraction and zone, with or without
// separators: "2025-03-05 14:07:09", "2025-03-05T14:07:09.123Z", "20250305T140709+0100".
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(\s?[zZ]|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

function fields(d: Date, utc: boolean) {
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        ms: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        ms: d.getMilliseconds(),
      };
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Parses a date-time text; a text without a zone is local time. Null when it does not parse. */
function parse(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.round(Number('0.' + m[7]) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
    // Date.UTC reads years 0..99 as 1900..1999.
    if (year >= 0 && year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export const DateUtil = {
  getNowDateMs(): number {
    return Date.now();
  },

  /** Local time now as "yyyy-MM-dd HH:mm:ss". */
  getNowDateStr(): string {
    const f = fields(new Date(), false);
    return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
  },

  /**
   * Parses `text` into an instant, or null. `isUtc` tells the caller to read its fields in UTC
   * (pass it on to `formatDate`); the instant is the same either way.
   */
  getDateTime(text: string, isUtc = false): Date | null {
    void isUtc;
    return parse(text);
  },

  /** Reads `text` as local time and gives its date in UTC, "YYYY-MM-DD"; '' when it does not parse. */
  getDateStrByTimeStr(text: string): string {
    const date = parse(text);
    if (!date) return '';
    const f = fields(date, true);
    return `${f.year}-${pad2(f.month)}-${pad2(f.day)}`;
  },

  /**
   * Replaces yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS in `pattern` by the date's fields
   * (local time unless `utc`). A doubled token gets one leading zero below 10.
   */
  formatDate(date: Date, pattern: string, utc = false): string {
    const f = fields(date, utc);
    let out = pattern;
    if (out.includes('yyyy')) out = out.replaceAll('yyyy', String(f.year).padStart(4, '0'));
    else if (out.includes('yy')) out = out.replaceAll('yy', pad2(f.year % 100));
    const tokens: [string, string, number][] = [
      ['M', 'MM', f.month],
      ['d', 'dd', f.day],
      ['H', 'HH', f.hour],
      ['m', 'mm', f.minute],
      ['s', 'ss', f.second],
      ['S', 'SSS', f.ms],
    ];
    for (const [single, doubled, value] of tokens) {
      if (!out.includes(single)) continue;
      out = out.includes(doubled)
        ? out.replaceAll(doubled, pad2(value))
        : out.replaceAll(single, String(value));
    }
    return out;
  },

  /** Whether the instant falls on today's local date; 0 (no time) is never today. */
  isToday(ms: number): boolean {
    if (ms === 0) return false;
    return sameDay(new Date(ms), new Date());
  },
};
