/** The server's answer codes. */
export class ResponseCode {
  /** The code of an accepted answer. */
  static readonly success = -1;
}
