/*
 * Checks the record declarations from both ends: what the reader accepts, how its failures are
 * described, and what the writer produces. Two small records, one nested in the other, serve the
 * reading, writing and schema tests, which start from a minimal valid object and change a part of
 * it. The date-time parser is also tested directly, and the last test compares the lazily built
 * zod schema with the reader.
 */
import { Gender } from '../../common/enums';
import { defineRecord, f, parseDateTime } from './record';
import { loadZod } from '../../core/utils/lazy_zod';
import { failure } from '../../testing/record_fixtures';

// The schemas are made with zod, which the app loads only when something asks for one.
beforeAll(() => loadZod());

const Inner = defineRecord('Inner', { id: f.int(), label: f.nullable(f.text()) });
/**
 * The writer's order puts count before first_name, the reverse of the declaration, so the writing
 * test can tell the two orders apart.
 */
const Outer = defineRecord(
  'Outer',
  {
    first_name: f.text(),
    count: f.int(),
    gender: f.code(Gender, 'Gender'),
    inner: f.nullable(f.of(() => Inner)),
    items: f.nullable(f.list(f.of(() => Inner))),
    when: f.nullable(f.dateTime()),
    parent: f.nullable(f.self()),
  },
  { writeOrder: ['count', 'first_name', 'gender', 'inner', 'items', 'when', 'parent'] },
);

/**
 * Holds just the required keys. The reader stops at the first bad key in declaration order, so a
 * failure case should spoil one key and leave the rest as they are here.
 */
const valid = { first_name: 'a', count: 1, gender: 1 };

describe('reading', () => {
  // The explicit null check matters: comparing the two results alone would also pass if both left
  // the field undefined.
  test('fields carry the keys in lower camel case; absent and null nullable keys both read as null', () => {
    const withNull = Outer.fromJson({ ...valid, inner: null, items: null, when: null, parent: null });
    const absent = Outer.fromJson(valid);
    expect(absent).toEqual(withNull);
    expect(absent.firstName).toBe('a');
    expect(absent.inner).toBeNull();
  });

  // Columns after the title are the input, the innermost failing record, its key, the failure kind
  // and the path from the outermost record. For the deep list case, Inner reports ['label'], the
  // list remembers position 1, and Outer completes it to ['items', 1, 'label']. A nested value
  // that is not an object has no failing key, so key is null and the path ends at its place.
  test.each([
    ['a missing required key', { count: 1, gender: 1 }, 'Outer', 'first_name', 'type', ['first_name']],
    ['null in a required key', { ...valid, count: null }, 'Outer', 'count', 'type', ['count']],
    ['a text for an int', { ...valid, count: '1' }, 'Outer', 'count', 'type', ['count']],
    ['a fraction for an int', { ...valid, count: 1.5 }, 'Outer', 'count', 'type', ['count']],
    ['a code outside the table', { ...valid, gender: 3 }, 'Outer', 'gender', 'argument', ['gender']],
    ['a nested record of the wrong shape', { ...valid, inner: { id: 'x' } }, 'Inner', 'id', 'type', ['inner', 'id']],
    ['a nested list instead of an object', { ...valid, inner: [] }, 'Inner', null, 'type', ['inner']],
    ['a list element that is not an object', { ...valid, items: [{ id: 1 }, 7] }, 'Inner', null, 'type', ['items', 1]],
    ['a bad key deep in a list element', { ...valid, items: [{ id: 1 }, { id: 2, label: 3 }] }, 'Inner', 'label', 'type', ['items', 1, 'label']],
    ['an object for a list', { ...valid, items: { id: 1 } }, 'Outer', 'items', 'type', ['items']],
    ['an unparsable date-time', { ...valid, when: 'yesterday' }, 'Outer', 'when', 'type', ['when']],
    ['a bad key of a nested self', { ...valid, parent: { ...valid, count: 0.5 } }, 'Outer', 'count', 'type', ['parent', 'count']],
  ])('%s fails naming the record and the key', (_case, json, record, key, kind, path) => {
    const error = failure(() => Outer.fromJson(json));
    // RecordReadError extends TypeError, so code that catches TypeError also catches read
    // failures.
    expect(error).toBeInstanceOf(TypeError);
    expect({ record: error.record, key: error.key, kind: error.kind, path: error.path }).toEqual({ record, key, kind, path });
    if (key !== null) expect(error.message).toContain(`"${key}"`);
  });

  test.each([null, undefined, 'text', 5, [valid]])('%p is not a record', (json) => {
    expect(failure(() => Outer.fromJson(json))).toMatchObject({ record: 'Outer', key: null });
  });

  // The number fails the text check and is described merely as "an int", which keeps field
  // contents out of messages and logs.
  test('the error never carries the value it found', () => {
    const error = failure(() => Outer.fromJson({ ...valid, first_name: 13800138000 }));
    expect(error.message).not.toContain('13800138000');
  });

  // The reader walks the declared keys, not the input's, so an undeclared key is also lost when a
  // record is read and written back.
  test('keys the declaration does not name are left out', () => {
    expect(Outer.fromJson({ ...valid, extra: 1 })).not.toHaveProperty('extra');
  });
});

describe('writing', () => {
  test('every key in the writer order, absent values as null, nested records and lists through their writers', () => {
    const value = Outer.fromJson({ ...valid, items: [{ id: 2 }], parent: { ...valid, inner: { id: 3, label: 'x' } } });
    // Compared as strings because toEqual ignores key order, which is part of what this test pins.
    expect(JSON.stringify(Outer.toJson(value))).toBe(
      JSON.stringify({
        count: 1,
        first_name: 'a',
        gender: 1,
        inner: null,
        items: [{ id: 2, label: null }],
        when: null,
        parent: { count: 1, first_name: 'a', gender: 1, inner: { id: 3, label: 'x' }, items: null, when: null, parent: null },
      }),
    );
  });

  // Nullable fields are optional in the record type, so code may build a record without them; the
  // writer still emits their keys.
  test('fields left undefined in code write as null', () => {
    expect(Outer.toJson({ firstName: 'b', count: 2, gender: Gender.female })).toEqual({
      count: 2,
      first_name: 'b',
      gender: 2,
      inner: null,
      items: null,
      when: null,
      parent: null,
    });
  });

  // The order is checked inside defineRecord, so a mistake surfaces at declaration and not at the
  // first write.
  test('a writer order that misses a key is refused when the record is declared', () => {
    expect(() => defineRecord('Bad', { a: f.int(), b: f.int() }, { writeOrder: ['a'] })).toThrow('every key once');
  });
});

// An offset is subtracted to reach UTC: 07:08:09+08:00 is 23:08:09 the day before, and -0130 moves
// 07:08 on to 08:38. Digits past milliseconds are cut, so .123456 gives 123. Rows without a zone
// build their expected value from local time, so they hold in whatever zone the tests run.
describe('date-times', () => {
  test.each([
    ['2024-05-06T07:08:09Z', Date.UTC(2024, 4, 6, 7, 8, 9)],
    ['2024-05-06 07:08:09.5Z', Date.UTC(2024, 4, 6, 7, 8, 9, 500)],
    ['2024-05-06T07:08:09+08:00', Date.UTC(2024, 4, 5, 23, 8, 9)],
    ['2024-05-06T07:08:09.123456-0130', Date.UTC(2024, 4, 6, 8, 38, 9, 123)],
    ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
  ])('%s reads as its instant (no zone: local time)', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  // Some of these match the pattern and fail later on ranges, such as February 30 in a month of 29
  // days; others, such as the slashed date and the "UTC" suffix, do not match at all.
  test.each(['2024-02-30 00:00:00', '2024-13-01', '2024-05-06T25:00:00', '06/05/2024', '', '2024-05-06T07:08:09 UTC'])(
    '%p is not a date-time',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  // The input is local time and the output is UTC, so the two texts may differ; what must survive
  // the round trip is the instant.
  test('written in ISO 8601 extended form with fractional seconds, and read back to the same instant', () => {
    const read = Outer.fromJson({ ...valid, when: '2024-05-06 07:08:09' });
    const written = Outer.toJson(read).when as string;
    expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Outer.fromJson({ ...valid, when: written }).when).toEqual(read.when);
  });
});

// Reader and schema are separate implementations of the same rules, so a change to a field's check
// must be made in both. The last case reaches the bad count through the self-reference.
test('the zod schema accepts what the reader accepts', () => {
  expect(Outer.schema.safeParse({ ...valid, items: [{ id: 1 }] }).success).toBe(true);
  expect(Outer.schema.safeParse({ ...valid, gender: 3 }).success).toBe(false);
  expect(Outer.schema.safeParse({ ...valid, parent: { ...valid, count: 1.5 } }).success).toBe(false);
});
