import { defineRecord, f, type RecordType } from './record';

/** One home banner or one pop-up ad. */
export const BannerData = defineRecord(
  'BannerData',
  {
    img: f.nullable(f.text()),
    src: f.nullable(f.text()),
    name: f.nullable(f.text()),
    start_time: f.nullable(f.dateTime()),
    end_time: f.nullable(f.dateTime()),
    local_path: f.nullable(f.text()),
    duration: f.nullable(f.int()),
    show_times: f.nullable(f.int()),
    current_times: f.nullable(f.int()),
    login_type: f.nullable(f.int()),
  },
  {
    writeOrder: ['img', 'src', 'name', 'start_time', 'end_time', 'show_times', 'current_times', 'duration', 'local_path', 'login_type'],
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type BannerData = RecordType<typeof BannerData>;
