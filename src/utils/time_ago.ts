import dayjs from 'dayjs';

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;

/** Monday to Sunday, as lists and chats name them. */
export const weekdayMap: readonly string[] = [
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
  '星期天',
];
export const daysMap = weekdayMap;
/** Calendar days back: one is yesterday, two the day before. */
export const dayMap: Readonly<Record<1 | 2, string>> = { 1: '昨天', 2: '前天' };

/** The weekday name of a moment (JavaScript counts Sunday as 0). */
function weekdayOf(t: Date): string {
  return weekdayMap[(t.getDay() + 6) % 7];
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole units of the difference now minus the moment, the fraction dropped toward zero. */
function whole(diffMs: number, unitMs: number): number {
  return Math.trunc(diffMs / unitMs);
}

function localMidnight(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** Calendar days from the moment's local date to today's (negative for a later date). */
function calendarDaysBack(t: Date, now: Date): number {
  // Rounded, so that a day of 23 or 25 hours still counts as one.
  return Math.round((localMidnight(now).getTime() - localMidnight(t).getTime()) / MS_DAY);
}

/** "yyyy-MM-dd HH:mm:ss" (or any text dayjs reads) as local time; a Date passes as is. */
function toLocalDate(time: Date | string): Date {
  if (time instanceof Date) return time;
  const parsed = dayjs(time);
  if (!parsed.isValid()) throw new TypeError(`not a date-time: ${time}`);
  return parsed.toDate();
}

/**
 * The short Chinese time labels beside posts, notices, conversations, comments and chat
 * messages. Every call reads the device clock; all times are the device's local times.
 */
export class TimeAgo {
  /** Post cards and notice rows: 刚刚, minutes, hours, days, one week, then the date. */
  static timeAgoSinceDate(time: Date | string): string {
    return TimeAgo.ladder(toLocalDate(time), 'YYYY-MM-DD');
  }

  /** Like `timeAgoSinceDate`, but past eight days the month, day and 24-hour time. */
  static formatDateYYYYMM(time: Date | string): string {
    return TimeAgo.ladder(toLocalDate(time), 'MM-DD HH:mm:ss');
  }

  private static ladder(t: Date, oldPattern: string): string {
    const diff = Date.now() - t.getTime();
    const days = whole(diff, MS_DAY);
    if (days > 8) return dayjs(t).format(oldPattern);
    const weeks = Math.trunc(days / 7);
    if (weeks >= 1) return `${weeks}周前`;
    if (days >= 1) return `${days}天前`;
    const hours = whole(diff, MS_HOUR);
    if (hours >= 1) return `${hours}小时前`;
    const minutes = whole(diff, MS_MINUTE);
    if (minutes < 1) return '刚刚';
    return `${minutes}分钟前`;
  }

  /** Month/day, each padded to two digits ("03/07"). */
  getMounthDate(t: Date): string {
    return `${pad2(t.getMonth() + 1)}/${pad2(t.getDate())}`;
  }

  /** Year/month/day with the year unpadded ("2023/11/30"). */
  getYearMounthDate(t: Date): string {
    return `${t.getFullYear()}/${this.getMounthDate(t)}`;
  }

  /** Conversation rows, comment lists and red-packet records. */
  getTimeStringForChat(millisecond: number): string {
    const t = new Date(millisecond);
    const now = new Date();
    const diff = now.getTime() - millisecond;
    const days = whole(diff, MS_DAY);
    const minutes = whole(diff, MS_MINUTE);
    if (days < 1) {
      if (minutes < 2) return '现在';
      if (minutes < 60) return `${minutes} 分钟前`;
      return `${t.getHours() < 12 ? '上午' : '下午'} ${dayjs(t).format('HH:mm')}`;
    }
    if (days >= 7) {
      return t.getFullYear() === now.getFullYear()
        ? this.getMounthDate(t)
        : this.getYearMounthDate(t);
    }
    const back = calendarDaysBack(t, now);
    if (back === 1 || back === 2) return dayMap[back];
    return weekdayOf(t);
  }

  /** The time separators between chat messages. */
  getTimeForMessage(millisecond: number): string {
    const t = new Date(millisecond);
    const now = new Date();
    const clock = `${t.getHours() < 12 ? '上午' : '下午'} ${dayjs(t).format('hh:mm')}`;
    if (t.getFullYear() !== now.getFullYear()) {
      return `${dayjs(t).format('YYYY年MM月DD日')} ${clock}`;
    }
    const back = calendarDaysBack(t, now);
    // Older than six days before today, or (a skewed clock) after today: the date itself.
    if (back > 6 || back < 0) return `${dayjs(t).format('MM月DD日')} ${clock}`;
    if (back === 0) return clock;
    if (back === 1) return `${dayMap[1]} ${clock}`;
    return `${weekdayOf(t)} ${clock}`;
  }
}
