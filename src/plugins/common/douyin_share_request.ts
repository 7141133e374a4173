/*
 * Carries the fields of a mini-app card share and turns them into a plain map. The constructor
 * keeps what it is given and settles the client key once. The conversion then calls each hashtag's
 * own `toMap`, so the result holds no class instances.
 */
import { Settings } from '../../core/values/settings';
import type { DouyinTitleHashtag } from './douyin_title_hashtag';

/** Shares a Douyin mini-app card. */
export class DouyinShareRequest {
  readonly titleHashtags: DouyinTitleHashtag[];
  /** The share id the server issued for this promotion. */
  readonly state: string;
  /** The mini-app's id. */
  readonly identifier: string;
  readonly title: string;
  readonly startPageURL: string;
  /** The plan id as decimal text. */
  readonly microAppTaskId: string;
  readonly agentClientKey: string;

  constructor(fields: {
    titleHashtags: DouyinTitleHashtag[];
    state: string;
    identifier: string;
    title: string;
    startPageURL: string;
    microAppTaskId: string;
    agentClientKey?: string;
  }) {
    this.titleHashtags = fields.titleHashtags;
    this.state = fields.state;
    this.identifier = fields.identifier;
    this.title = fields.title;
    this.startPageURL = fields.startPageURL;
    this.microAppTaskId = fields.microAppTaskId;
    // Only null or undefined falls back to the settings key, which is read now; later changes to
    // the setting do not reach this request.
    this.agentClientKey = fields.agentClientKey ?? Settings.douyinClientKey;
  }

  /**
   * Hashtags are converted at call time, so a change to the caller's array after construction
   * still shows here.
   */
  toMap(): Record<string, unknown> {
    return {
      titleHashtags: this.titleHashtags.map((tag) => tag.toMap()),
      state: this.state,
      identifier: this.identifier,
      title: this.title,
      desc: '',
      startPageURL: this.startPageURL,
      microAppTaskId: this.microAppTaskId,
      agentClientKey: this.agentClientKey,
    };
  }
}
