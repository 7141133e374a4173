/*
 * Registers one endpoint that cuts the asked slice out of the seeded courses and answers with
 * copies of them, so the seed objects themselves stay unchanged.
 */
import type { RouteContext } from '../app';
import { pageOf } from '../paging';

interface SeedCourse {
  title: string;
  desc: string;
  cover: string;
  url: string | null;
  publish_time: string;
}

/** The creator courses, in pages by "start" and "length"; addresses in the seed are relative. */
export default function register({ api, state, origin }: RouteContext): void {
  api.get('tutorial/list', (req) => {
    const query = req.query as Record<string, unknown>;
    const { start, length } = pageOf(query, 20);
    // Only a value with a leading slash gets the origin; null, an empty string and a full address
    // pass through as they are.
    const absolute = (value: string | null) => (value && value.startsWith('/') ? origin() + value : value);
    const courses = state.seedOf<{ courses: SeedCourse[] }>('courses').courses;
    return {
      data: courses.slice(start, start + length).map((course) => ({ ...course, cover: absolute(course.cover), url: absolute(course.url) })),
    };
  });
}
