import { ChannelData } from './channel_data';
import { WithdrawAccountData } from './withdraw_account_data';
import { defineRecord, f, type RecordType } from './record';

/** A short drama or film, or a plan's task, attached to other records. */
export const EpisodeData = defineRecord(
  'EpisodeData',
  {
    movie_id: f.nullable(f.int()),
    movie_name: f.nullable(f.text()),
    sex: f.nullable(f.text()),
    category_id: f.nullable(f.text()),
    cover: f.nullable(f.text()),
    status: f.nullable(f.int()),
    author: f.nullable(f.text()),
    episode_total: f.nullable(f.int()),
    description: f.nullable(f.text()),
    tags: f.nullable(f.text()),
    free_episode_total: f.nullable(f.int()),
    channel: f.nullable(f.of(() => ChannelData)),
    res_src: f.nullable(f.text()),
    episodes: f.any(),
    film_name: f.nullable(f.text()),
    task_name: f.nullable(f.text()),
    type: f.nullable(f.int()),
    account: f.nullable(f.of(() => WithdrawAccountData)),
  },
  {
    writeOrder: ['movie_id', 'movie_name', 'sex', 'category_id', 'cover', 'status', 'author', 'episode_total', 'description', 'tags', 'free_episode_total', 'channel', 'res_src', 'episodes', 'type', 'account', 'film_name', 'task_name'],
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type EpisodeData = RecordType<typeof EpisodeData>;
