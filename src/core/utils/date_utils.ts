function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Date-time helpers used by the pages. */
export class DateTimeExtension {
  /** The date-time in local time as "yyyy-MM-dd HH:mm". */
  static format(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  /**
   * "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]" or the same with "T", read as local time, so a date the
   * server wrote shows with the same digits in every time zone (`new Date(text)` reads a bare date
   * as UTC). Null for anything else, an impossible day or hour included.
   */
  static parseLocal(text: string | null | undefined): Date | null {
    if (typeof text !== 'string') return null;
    const match = LOCAL_DATE_TIME.exec(text.trim());
    if (!match) return null;
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
    const date = new Date(year, month - 1, day, hour, minute, second);
    const same =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hour &&
      date.getMinutes() === minute &&
      date.getSeconds() === second;
    return same ? date : null;
  }

  /** "MM月dd日" in local time. */
  static monthDay(date: Date): string {
    return `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
  }

  /** "MM月dd日 HH:mm" in local time. */
  static monthDayTime(date: Date): string {
    return `${DateTimeExtension.monthDay(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }
}
