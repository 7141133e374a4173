/*
 * Builds one JSON text in memory and times two passes over it in the same process: a bare parse,
 * and a parse that also turns each item into a record. The loader hook has to be in place before
 * the record classes load, so they are imported inside the exported function, not at the top. The
 * median of each pass feeds both figures returned.
 */
import Module from 'node:module';

import type { Figure } from './run';

/**
 * Reading 10,000 plan records from one JSON text (parse and read), beside `JSON.parse` of the same
 * text alone. Budget: at most 3 times.
 */

// The records import the settings module, which asks react-native for the platform; plain Node has
// no react-native, so it gets the one member that module reads.
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
// Only the exact name `react-native` is answered here; every other request goes on to the saved
// loader with its arguments unchanged. The hook stays in place for the rest of the process.
loader._load = (request, ...rest) => (request === 'react-native' ? { Platform: { OS: 'node' } } : load(request, ...rest));

/**
 * The index varies some fields and leaves the rest constant: 7 gives id 10,007, movie_id 5,007 and
 * `is_hot` false.
 */
function plan(i: number): Record<string, unknown> {
  return {
    created_at: '2024-05-06',
    app_id: 'tt0123456789abcdef',
    id: 10_000 + i,
    name: `推广计划 ${i}`,
    image: `https://img.example.com/plans/${i}.jpg`,
    min_fan_count: 1000,
    cps_ratio: 1250,
    cps_total_ratio: 3000,
    cpm_total_ratio: null,
    settle_types: [3, 1],
    res_src: 'https://pan.example.com/s/abcdef',
    channel_info: {
      name: '抖音短剧',
      src: 'https://img.example.com/channel.png',
      type: 1,
      data_count: 12,
      task_count: 3,
      channel: { channel_id: 'c-1', wechat: false, wechat_private: false, douyin: true, kuaishou: false, plan: true, search_code: true, is_episode: true, info: null },
    },
    start_page: 'pages/index/index',
    type: 1,
    episode_total: 80,
    resources: null,
    res_count: 20,
    channel_name: '抖音,快手',
    kadian: [8, 12, 20],
    is_hot: i % 2 === 0,
    is_new: true,
    level: 2,
    desc: '一部短剧的简介文字，写得稍长一些，像服务器真实给出的那样。',
    res_desc: '素材说明',
    free_episode_total: 10,
    movie_id: 5000 + i,
    search_codes: { '1': `DY${i}`, '2': `KS${i}` },
    task_count: 4,
    data_count: 9,
    new_user_award: true,
    new_user_award_rate: 500,
    verified_award: false,
    invite_award: true,
    invite_award_rate: 300,
    platform_award: false,
    platform_award_rate: null,
    tutorial: [{ cate: 1, type: 0, cover: 'https://img.example.com/t.png', desc: '教程', publish_time: '2024-05-01', title: '如何推广', url: null, video: 'https://v.example.com/t.mp4' }],
  };
}

function median(samples: number[]): number {
  // Sorts a copy, since `sort` works in place; of 15 samples the one at index 7 is taken.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function recordsBench(): Promise<Figure[]> {
  const { PlanData } = await import('../src/model/data/plan_data');
  const text = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => plan(i)));

  // Includes the parse itself, so a budget of 3 leaves about two parse times for building the
  // records.
  const readAll = (): unknown[] => (JSON.parse(text) as unknown[]).map((item) => PlanData.fromJson(item));
  const parseOnly = (): unknown[] => JSON.parse(text) as unknown[];
  // Untimed passes, so that neither sample list starts on cold code.
  for (let i = 0; i < 5; i++) {
    readAll();
    parseOnly();
  }
  const parse: number[] = [];
  const read: number[] = [];
  // Both passes run in each round, so a slow spell of the machine tends to touch both lists.
  for (let round = 0; round < 15; round++) {
    let t = performance.now();
    parseOnly();
    parse.push(performance.now() - t);
    t = performance.now();
    readAll();
    read.push(performance.now() - t);
  }
  const parseMs = median(parse);
  const readMs = median(read);
  // One limit in two forms: a 20 ms parse and a 50 ms read give 50 against 60 ms, and 2.5 against
  // 3.
  return [
    { name: 'read 10,000 plan records from one JSON text, against 3 x JSON.parse of it', value: readMs, unit: 'ms', budget: parseMs * 3 },
    { name: 'plan records: read time / JSON.parse time', value: readMs / parseMs, unit: 'x', budget: 3 },
  ];
}
