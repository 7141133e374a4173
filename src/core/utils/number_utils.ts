/** Numbers below 10 with a leading "0" (7 gives "07"); from 10 up as they are. */
export function padDateOrTimeLeft(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Integer helpers used by the pages. */
export class IntExtension {
  /** Seconds as "HH:mm:ss" from an hour up, else as "mm:ss". */
  static formatSeconds(totalSeconds: number): string {
    const seconds = Math.trunc(totalSeconds);
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    const rest = seconds % 60;
    return hours > 0 ? `${pad2(hours)}:${pad2(minutes)}:${pad2(rest)}` : `${pad2(minutes)}:${pad2(rest)}`;
  }

  static padDateOrTimeLeft(value: number): string {
    return padDateOrTimeLeft(value);
  }

  /** Milliseconds since 1970, in local time, as "yyyy-MM-dd HH:mm:ss". */
  static dateFormat(milliseconds: number): string {
    const date = new Date(milliseconds);
    return (
      `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
      `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
    );
  }
}
