import { Settings } from '../../core/values/settings';
import { defineRecord, f, withStatics, type RecordType } from './record';

/** One downloadable material item: an episode video or a cover picture. */
const codec = defineRecord(
  'ResourceData',
  {
    episode_index: f.int(),
    episode_name: f.text(),
    dlink: f.text(),
    duration: f.int(),
    file_size: f.int(),
    quality: f.int(),
    thumb: f.text(),
    type: f.int(),
    expire_time: f.dateTime(),
  },
);
export type ResourceData = RecordType<typeof codec>;

function placeholder(type: number): ResourceData {
  return {
    episodeIndex: 0,
    episodeName: 'placeholder',
    dlink: '',
    duration: 10,
    fileSize: 10,
    quality: 720,
    thumb: `${Settings.staticHost.replace(/\/$/, '')}/d/default.png`,
    type,
    expireTime: new Date(),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export const ResourceData = withStatics(codec, {
  /** A new skeleton episode video for the material page while it loads. */
  get episodePlaceholder(): ResourceData {
    return placeholder(0);
  },
  /** A new skeleton cover picture for the material page while it loads. */
  get coverPlaceholder(): ResourceData {
    return placeholder(1);
  },
});
