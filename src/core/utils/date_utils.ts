function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Date-time helpers used by the pages. */
export class DateTimeExtension {
  /** The date-time in local time as "yyyy-MM-dd HH:mm". */
  static format(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }
}
