/*
 * Pins the labels that `TimeAgo` gives for a moment, seen from a clock the tests set themselves.
 * The labels depend on the present time, so fake timers are switched on before each test and
 * `clockAt` fixes "now" before a label is asked for. The tables sit on the edges between labels, a
 * second or an hour to either side, where a changed comparison would show. Chat labels and message
 * labels have separate tables because they divide the past differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeAgo } from './time_ago';

// Local times of Asia/Shanghai (the test run's zone, fixed in vitest.config.ts).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Durations in milliseconds, each built on the one before; D is 86,400,000.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

function clockAt(now: Date) {
  vi.setSystemTime(now);
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back even after a failed test.
afterEach(() => {
  vi.useRealTimers();
});

it('runs in the fixed zone', () => {
  // Eight hours east of UTC, midnight UTC reads as 08:00; a run in a zone with another offset
  // fails here.
  expect(new Date(Date.UTC(2024, 0, 1, 0, 0)).getHours()).toBe(8);
});

describe('timeAgoSinceDate and formatDateYYYYMM', () => {
  // Now: Thursday 2024-03-14 15:30:00.
  const now = at(2024, 3, 14, 15, 30, 0);
  // Runs after the file-level hook, which has already put the fake clock in place.
  beforeEach(() => clockAt(now));

  // The middle column is subtracted from now, so -5 minutes lies ahead. Units are cut, not
  // rounded: 59 min 59 s is still 59 minutes. The one-week label covers 7 days up to just under 9,
  // and from 9 days the full date stands.
  it.each([
    ['59 s ago', 59 * S, '刚刚'],
    ['exactly 60 s ago', 60 * S, '1分钟前'],
    ['59 min 59 s ago', 59 * M + 59 * S, '59分钟前'],
    ['exactly one hour ago', H, '1小时前'],
    ['23 h 59 min ago', 23 * H + 59 * M, '23小时前'],
    ['exactly 24 h ago', D, '1天前'],
    ['6 d 23 h ago', 6 * D + 23 * H, '6天前'],
    ['7 days ago', 7 * D, '1周前'],
    ['8 d 23 h ago', 8 * D + 23 * H, '1周前'],
    ['9 days ago', 9 * D, '2024-03-05'],
    ['in the future', -5 * M, '刚刚'],
  ])('timeAgoSinceDate: %s gives %s', (_name, ago, expected) => {
    expect(TimeAgo.timeAgoSinceDate(new Date(now.getTime() - ago))).toBe(expected);
  });

  it.each([
    ['5 minutes ago', at(2024, 3, 14, 15, 25), '5分钟前'],
    ['8 days ago', at(2024, 3, 6, 15, 30), '1周前'],
    // Past eight days the month, day and a 24-hour clock (a 12-hour clock without its
    // marker would read 02:05:09).
    ['2 March 14:05:09', at(2024, 3, 2, 14, 5, 9), '03-02 14:05:09'],
    ['2 March 00:05:09', at(2024, 3, 2, 0, 5, 9), '03-02 00:05:09'],
  ])('formatDateYYYYMM: %s gives %s', (_name, t, expected) => {
    expect(TimeAgo.formatDateYYYYMM(t)).toBe(expected);
  });

  // From 13:29 to 15:30 is 2 h 1 min, which gives two hours. A text that is no date throws and
  // gets no label.
  it('reads a post time text as local time and refuses one that is no date', () => {
    expect(TimeAgo.timeAgoSinceDate('2024-03-14 13:29:00')).toBe('2小时前');
    expect(TimeAgo.timeAgoSinceDate('2023-12-31 23:59:59')).toBe('2023-12-31');
    expect(() => TimeAgo.timeAgoSinceDate('not a date')).toThrow(TypeError);
  });
});

describe('getTimeStringForChat', () => {
  const chat = (t: Date) => new TimeAgo().getTimeStringForChat(t.getTime());

  // Under 24 hours the elapsed time decides, so 22:00 yesterday seen at 21:00 still shows a clock
  // time. From 24 hours the dates count: 20:00 on the 12th seen at 02:00 on the 14th is only 30
  // hours back but two dates away, hence 前天. Weekday names end at exactly 7 times 24 hours: 7
  // March 16:30 is 星期四, while 15:30 the same day is 03/07. The clock stays in 24-hour form beside
  // 上午 or 下午.
  it.each([
    // now, moment, label
    ['1 min 59 s ago', at(2024, 3, 14, 15, 30), at(2024, 3, 14, 15, 28, 1), '现在'],
    ['in the future', at(2024, 3, 14, 15, 30), at(2024, 3, 14, 16, 0), '现在'],
    ['2 min ago', at(2024, 3, 14, 15, 30), at(2024, 3, 14, 15, 28), '2 分钟前'],
    ['59 min ago', at(2024, 3, 14, 15, 30), at(2024, 3, 14, 14, 31), '59 分钟前'],
    ['60 min ago in the afternoon', at(2024, 3, 14, 15, 30), at(2024, 3, 14, 14, 30), '下午 14:30'],
    ['13:05', at(2024, 3, 14, 18, 0), at(2024, 3, 14, 13, 5), '下午 13:05'],
    ['noon', at(2024, 3, 14, 18, 0), at(2024, 3, 14, 12, 30), '下午 12:30'],
    ['morning', at(2024, 3, 14, 18, 0), at(2024, 3, 14, 9, 5), '上午 09:05'],
    ['just after midnight', at(2024, 3, 14, 18, 0), at(2024, 3, 14, 0, 20), '上午 00:20'],
    ['23 h ago, yesterday 22:00', at(2024, 3, 14, 21, 0), at(2024, 3, 13, 22, 0), '下午 22:00'],
    ['24 h ago', at(2024, 3, 14, 21, 0), at(2024, 3, 13, 21, 0), '昨天'],
    ['30 h ago at 20:00, now 02:00', at(2024, 3, 14, 2, 0), at(2024, 3, 12, 20, 0), '前天'],
    // One day and a little, but over two midnights: the day before yesterday.
    [
      '24 h 40 s ago across two midnights',
      at(2024, 3, 14, 0, 0, 30),
      at(2024, 3, 12, 23, 59, 50),
      '前天',
    ],
    ['3 calendar days back', at(2024, 3, 14, 15, 30), at(2024, 3, 11, 10, 0), '星期一'],
    ['Sunday', at(2024, 3, 14, 15, 30), at(2024, 3, 10, 10, 0), '星期天'],
    ['6 d 23 h ago', at(2024, 3, 14, 15, 30), at(2024, 3, 7, 16, 30), '星期四'],
    ['exactly 7 days ago', at(2024, 3, 14, 15, 30), at(2024, 3, 7, 15, 30), '03/07'],
    [
      '8 days ago in the previous year',
      at(2024, 1, 5, 10, 0),
      at(2023, 12, 28, 10, 0),
      '2023/12/28',
    ],
    ['long ago this year', at(2024, 11, 30, 10, 0), at(2024, 2, 1, 9, 0), '02/01'],
  ])('%s gives %s', (_name, now, t, expected) => {
    clockAt(now);
    expect(chat(t)).toBe(expected);
  });
});

describe('getTimeForMessage', () => {
  const msg = (t: Date) => new TimeAgo().getTimeForMessage(t.getTime());

  // These labels go by midnights, not by elapsed hours. Weekday names reach back to 00:00 on 8
  // March, six days before today, and one second earlier the month and day take over. The clock
  // has 12 hours, so 00:20 reads 12:20 and 15:15 reads 03:15. A different year outranks 昨天: 31
  // December seen on 1 January gets its full date. A moment on a later day gets a dated label too.
  it.each([
    // Now: Thursday 2024-03-14 10:00; today's midnight 2024-03-14 00:00.
    ['today after noon', at(2024, 3, 14, 10), at(2024, 3, 14, 15, 15), '下午 03:15'],
    ['today just after midnight', at(2024, 3, 14, 10), at(2024, 3, 14, 0, 20), '上午 12:20'],
    ['today at 12:30', at(2024, 3, 14, 13), at(2024, 3, 14, 12, 30), '下午 12:30'],
    ['today at midnight', at(2024, 3, 14, 10), at(2024, 3, 14, 0, 0), '上午 12:00'],
    ['yesterday 23:59', at(2024, 3, 14, 10), at(2024, 3, 13, 23, 59), '昨天 下午 11:59'],
    ['yesterday at midnight', at(2024, 3, 14, 10), at(2024, 3, 13, 0, 0), '昨天 上午 12:00'],
    [
      'a second before yesterday',
      at(2024, 3, 14, 10),
      at(2024, 3, 12, 23, 59, 59),
      '星期二 下午 11:59',
    ],
    ['00:00 six days before today', at(2024, 3, 14, 10), at(2024, 3, 8, 0, 0), '星期五 上午 12:00'],
    ['a second earlier', at(2024, 3, 14, 10), at(2024, 3, 7, 23, 59, 59), '03月07日 下午 11:59'],
    [
      'on 1 January, 31 December',
      at(2024, 1, 1, 9),
      at(2023, 12, 31, 20, 40),
      '2023年12月31日 下午 08:40',
    ],
    [
      'next year (a skewed clock)',
      at(2023, 12, 31, 23),
      at(2024, 1, 1, 0, 5),
      '2024年01月01日 上午 12:05',
    ],
    [
      'tomorrow (a skewed clock)',
      at(2024, 3, 14, 23, 59),
      at(2024, 3, 15, 0, 1),
      '03月15日 上午 12:01',
    ],
  ])('%s gives %s', (_name, now, t, expected) => {
    // The clock has to be set before the call, since the same moment reads differently from
    // another day.
    clockAt(now);
    expect(msg(t)).toBe(expected);
  });
});

describe('hand-built dates', () => {
  // Month and day are padded to two digits, but the year is not: 987 stays three digits long.
  // `Date` moves only the years 0 to 99 into the 1900s, so 987 is taken as written.
  it.each([
    [at(2024, 3, 7), '03/07', '2024/03/07'],
    [at(2023, 11, 30), '11/30', '2023/11/30'],
    [at(987, 1, 2), '01/02', '987/01/02'],
  ])('%s', (t, monthDay, yearMonthDay) => {
    const ta = new TimeAgo();
    expect(ta.getMounthDate(t)).toBe(monthDay);
    expect(ta.getYearMounthDate(t)).toBe(yearMonthDay);
  });
});
