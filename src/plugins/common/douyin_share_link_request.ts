/** Shares a web link to Douyin. */
export class DouyinShareLinkRequest {
  constructor(
    readonly url: string,
    readonly title: string,
    readonly desc: string,
    readonly coverUrl: string,
  ) {}

  /**
   * The map uses the field names as keys and passes the four texts on unchanged.
   */
  toMap(): Record<string, unknown> {
    return { url: this.url, title: this.title, desc: this.desc, coverUrl: this.coverUrl };
  }
}
