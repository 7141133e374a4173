/** One hashtag of a title; `index` is its position in the caller's hashtag list. */
export class DouyinTitleHashtag {
  constructor(
    readonly text: string,
    readonly index: number,
  ) {}

  toMap(): { text: string; index: number } {
    return { text: this.text, index: this.index };
  }
}
