import type { DouyinTitleHashtag } from './douyin_title_hashtag';

/** Publishes media (or, without media, just a title) to Douyin. */
export class DouyinPublishRequest {
  readonly titleHashtags: DouyinTitleHashtag[];
  /** The share id the server issued. */
  readonly state: string;
  /** Local file paths of the media to publish; may be empty. */
  readonly identifiers: string[];
  readonly title: string;
  /** "image" or "video" for the media in `identifiers`, empty without media. */
  readonly mediaType: '' | 'image' | 'video';

  constructor(fields: {
    titleHashtags: DouyinTitleHashtag[];
    state: string;
    identifiers: string[];
    title: string;
    mediaType: '' | 'image' | 'video';
  }) {
    this.titleHashtags = fields.titleHashtags;
    this.state = fields.state;
    this.identifiers = fields.identifiers;
    this.title = fields.title;
    this.mediaType = fields.mediaType;
  }

  toMap(): Record<string, unknown> {
    return {
      titleHashtags: this.titleHashtags.map((tag) => tag.toMap()),
      state: this.state,
      identifiers: [...this.identifiers],
      title: this.title,
      mediaType: this.mediaType,
    };
  }
}
