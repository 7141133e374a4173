import type { z } from 'zod';

import { zodNow } from '../../core/utils/lazy_zod';

/**
 * One declaration per record gives its TypeScript type, its zod schema, a strict reader and a writer.
 *
 * A record is declared as an ordered map from JSON keys to fields (`f.text()`, `f.int()`, ...). The
 * record's fields carry the keys' names in lower camel case ("invite_code" is `inviteCode`). The zod
 * schema of the declaration states what the server may send; the reader checks exactly that, compiled
 * into plain checks so that large lists read fast, and fails with a `RecordReadError` that names the
 * record and the key. The writer writes every key, absent values as null, in the reader's order or in
 * the order given with the declaration.
 */

/** What went wrong: a value of the wrong type, or an enumeration code outside its table. */
export type RecordReadErrorKind = 'type' | 'argument';

/** A JSON value that does not have the shape of a record. */
export class RecordReadError extends TypeError {
  override name = 'RecordReadError';

  constructor(
    /** The record whose reader failed (the innermost one, for nested records). */
    readonly record: string,
    /** The JSON key of that record that failed; null when the value itself is not an object. */
    readonly key: string | null,
    readonly kind: RecordReadErrorKind,
    /** What was expected there, such as "int" or "text". */
    readonly expected: string,
    /** Keys and list positions from the outermost record read down to the failed key. */
    readonly path: readonly (string | number)[],
    /** A short description of the value found (never the value itself: it may be private). */
    readonly found: string,
  ) {
    super(`${record}${key === null ? '' : `."${key}"`}: expected ${expected}, found ${found}${path.length > 1 ? ` (at ${formatPath(path)})` : ''}`);
  }

  /** The same failure seen from an enclosing record's key or list position. */
  within(step: string | number): RecordReadError {
    return new RecordReadError(this.record, this.key, this.kind, this.expected, [step, ...this.path], this.found);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');
}

/** Thrown by a field's check; the record's reader turns it into a `RecordReadError` naming its key. */
class FieldFailure {
  constructor(
    readonly kind: RecordReadErrorKind,
    readonly expected: string,
    readonly found: string,
  ) {}
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an int' : 'a fraction';
  return `a ${typeof value === 'object' ? 'JSON object' : typeof value}`;
}

function fail(expected: string, value: unknown, kind: RecordReadErrorKind = 'type'): never {
  throw new FieldFailure(kind, expected, describe(value));
}

/** For a field's converter: the value cannot be read; the record's reader names the key. */
export function failField(expected: string, value: unknown, kind: RecordReadErrorKind = 'type'): never {
  return fail(expected, value, kind);
}

/**
 * One field of a record: the zod schema of its JSON value, the compiled check-and-convert that the
 * reader runs, and the writer of its value. `Opt` marks a nullable field (absent or null reads as null).
 */
export interface Field<Out, Opt extends boolean = boolean> {
  readonly zod: z.ZodType<Out>;
  readonly nullable: Opt;
  /** Reads a JSON value that is present (for nullable fields: present and not null). */
  readonly read: (value: unknown) => Out;
  readonly write: (value: Out) => unknown;
  /** Set on `f.self()`: the field stands for the record being declared. */
  readonly selfRef?: true;
  /** The reader is given an absent value too, and says itself how that fails (enumeration codes). */
  readonly readsAbsent?: true;
}

/** A self-reference, for a record that nests itself (a user's inviter is a user). */
interface Self {
  readonly __self: unique symbol;
}

// `any`: a shape holds fields of every value type, and a field's writer takes its own type.
type AnyField = Field<any, boolean>;
export type Shape = Record<string, AnyField>;

type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
type OutOf<F> = F extends Field<infer O, boolean> ? O : never;
type Resolve<T, R> = T extends Self ? R : T extends readonly (infer E)[] ? (E extends Self ? R[] : T) : T;

type RequiredKeys<S extends Shape> = { [K in keyof S]: S[K]['nullable'] extends false ? K : never }[keyof S];
type NullableKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

/** The record type of a declaration: camel-case fields, nullable ones optional and possibly null. */
export type RecordOf<S extends Shape> = {
  -readonly [K in RequiredKeys<S> & string as Camel<K>]: Resolve<OutOf<S[K]>, RecordOf<S>>;
} & {
  -readonly [K in NullableKeys<S> & string as Camel<K>]?: Resolve<OutOf<S[K]>, RecordOf<S>> | null;
};

/** A record's JSON form as the writer makes it. */
export type JsonObject = Record<string, unknown>;

/** What a declaration gives: the schema, the reader and the writer of one record. */
export interface RecordCodec<T> {
  readonly recordName: string;
  /** The JSON keys in the reader's order. */
  readonly keys: readonly string[];
  /** The JSON keys in the writer's order. */
  readonly writeOrder: readonly string[];
  /** The zod schema of the record's JSON form (the reader accepts exactly what it accepts). */
  readonly schema: z.ZodType<JsonObject>;
  /** Reads a decoded JSON object; throws `RecordReadError` when it does not have the record's shape. */
  fromJson(json: unknown): T;
  /** Writes every key of the record, absent values as null. */
  toJson(value: T): JsonObject;
  /** The record as a field of another record. */
  field(): Field<T, false>;
}

/**
 * A field whose zod schema is made when first asked for. Readers never ask (they run the compiled
 * checks), so start-up neither loads zod nor builds a schema per field of every record it reads.
 */
function make<Out>(zod: () => z.ZodType<Out>, read: (value: unknown) => Out, write: (value: Out) => unknown): Field<Out, false> {
  let schema: z.ZodType<Out> | null = null;
  return {
    get zod() {
      schema ??= zod();
      return schema;
    },
    nullable: false,
    read,
    write,
  };
}

const identity = <T>(value: T): unknown => value;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time: a space may stand for the "T"; without a zone it is local
 * time. Gives null for anything else, including impossible dates such as the 30th of February.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > daysInMonth(year, month)) return null;
  let time: number;
  if (m[8] === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    time = local.getTime();
  } else {
    const base = Date.UTC(2000, month - 1, day, hour, minute, second, ms);
    const utc = new Date(base);
    utc.setUTCFullYear(year);
    time = utc.getTime();
    if (m[8].toUpperCase() !== 'Z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

type NumericEnum = Record<string, string | number>;

function enumCodes(enumeration: NumericEnum): Set<number> {
  return new Set(Object.values(enumeration).filter((v): v is number => typeof v === 'number'));
}

/** Field makers. Each gives a required field; wrap it in `f.nullable` for a nullable key. */
export const f = {
  /** A JSON string. */
  text(): Field<string, false> {
    return make(() => zodNow().string(), (v) => (typeof v === 'string' ? v : fail('text', v)), identity);
  },
  /** A JSON integer: a number with a fraction fails. */
  int(): Field<number, false> {
    return make(() => zodNow().int(), (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fail('int', v)), identity);
  },
  bool(): Field<boolean, false> {
    return make(() => zodNow().boolean(), (v) => (typeof v === 'boolean' ? v : fail('bool', v)), identity);
  },
  /** Any JSON value, held unchanged; an absent key gives null. */
  any(): Field<unknown, true> {
    return {
      get zod() {
        return zodNow().unknown().optional();
      },
      nullable: true,
      read: identity,
      write: identity,
    };
  },
  /** A JSON object held as it came. */
  object(): Field<Record<string, unknown>, false> {
    return make(
      () => zodNow().record(zodNow().string(), zodNow().unknown()),
      (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : fail('JSON object', v)),
      identity,
    );
  },
  /** An ISO 8601 date-time text, held as a `Date` and written in ISO 8601 extended form. */
  dateTime(): Field<Date, false> {
    const read = (v: unknown): Date => {
      if (typeof v !== 'string') return fail('date-time text', v);
      return parseDateTime(v) ?? fail('ISO 8601 date-time', v);
    };
    return make(
      () => zodNow().string().refine((v) => parseDateTime(v) !== null, 'not an ISO 8601 date-time').transform((v) => parseDateTime(v) as Date),
      read,
      (d) => d.toISOString(),
    );
  },
  /** An enumeration member carried as its integer code; a code outside the table fails. */
  code<E extends NumericEnum>(enumeration: E, name: string): Field<E[keyof E], false> {
    const codes = enumCodes(enumeration);
    const read = (v: unknown): E[keyof E] => {
      // A required code that is absent or null is as wrong as one outside the table.
      if (v === undefined || v === null) throw new FieldFailure('argument', `${name} code`, describe(v));
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) return fail(`${name} code`, v);
      if (!codes.has(v)) throw new FieldFailure('argument', `${name} code`, `code ${v}`);
      return v as E[keyof E];
    };
    const zod = () => zodNow().int().refine((v) => codes.has(v), `not a ${name} code`) as unknown as z.ZodType<E[keyof E]>;
    // Not a spread: that would read the field's schema getter, and so make the schema, at once.
    return Object.assign(make(zod, read, identity), { readsAbsent: true as const });
  },
  /** A nested record, read by its own reader. */
  of<T>(record: () => RecordCodec<T>): Field<T, false> {
    return {
      get zod() {
        return zodNow().lazy(() => record().schema) as unknown as z.ZodType<T>;
      },
      nullable: false,
      read: (v) => record().fromJson(v),
      write: (v) => record().toJson(v),
    };
  },
  /** The record itself, nested (a user's inviter). */
  self(): Field<Self, false> {
    // Replaced by the record's own codec when the declaration is built.
    return {
      get zod() {
        return zodNow().never();
      },
      nullable: false,
      read: identity as never,
      write: identity,
      selfRef: true,
    };
  },
  /** A JSON array whose every element is read by `element`, in order. */
  list<T>(element: Field<T, false>): Field<T[], false> {
    return {
      get zod() {
        return zodNow().array(element.zod);
      },
      nullable: false,
      read: (v) => {
        if (!Array.isArray(v)) return fail(`list`, v);
        const out = new Array<T>(v.length);
        for (let i = 0; i < v.length; i++) {
          try {
            out[i] = element.read(v[i]);
          } catch (error) {
            if (error instanceof FieldFailure) throw new ListElementFailure(i, error);
            if (error instanceof RecordReadError) throw new ListElementFailure(i, error);
            throw error;
          }
        }
        return out;
      },
      write: (list) => list.map(element.write),
    };
  },
  /** A key that may be absent or null; either gives null. */
  nullable<T>(field: Field<T, false>): Field<T, true> {
    return {
      get zod() {
        return field.zod.nullish() as unknown as z.ZodType<T>;
      },
      nullable: true,
      read: field.read,
      write: field.write,
      ...(field.selfRef ? { selfRef: true as const } : {}),
    };
  },
  /** A value converted on reading and writing (such as names joined by ","). */
  convert<J, T>(json: Field<J, false>, read: (value: J) => T, write: (value: T) => J): Field<T, false> {
    return {
      get zod() {
        return json.zod.transform((value, ctx) => {
          try {
            return read(value);
          } catch (error) {
            if (!(error instanceof FieldFailure)) throw error;
            ctx.addIssue({ code: 'custom', message: `expected ${error.expected}` });
            return zodNow().NEVER;
          }
        }) as unknown as z.ZodType<T>;
      },
      nullable: false,
      read: (v) => read(json.read(v)),
      write: (v) => json.write(write(v)),
    };
  },
};

/** A failure inside a list, remembered with the element's position. */
class ListElementFailure {
  constructor(
    readonly index: number,
    readonly inner: FieldFailure | RecordReadError | ListElementFailure,
  ) {}
}

function toRecordError(recordName: string, key: string, failure: unknown): unknown {
  if (failure instanceof FieldFailure) {
    return new RecordReadError(recordName, key, failure.kind, failure.expected, [key], failure.found);
  }
  if (failure instanceof RecordReadError) return failure.within(key);
  if (failure instanceof ListElementFailure) {
    const steps: number[] = [];
    let inner: FieldFailure | RecordReadError | ListElementFailure = failure;
    while (inner instanceof ListElementFailure) {
      steps.push(inner.index);
      inner = inner.inner;
    }
    if (inner instanceof FieldFailure) {
      return new RecordReadError(recordName, key, inner.kind, `${inner.expected} in every element`, [key, ...steps], inner.found);
    }
    return steps.reduceRight((error, step) => error.within(step), inner).within(key);
  }
  return failure;
}

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/gi, (_m, c: string) => c.toUpperCase());
}

/** One key of a record: the property it reads into, its field, and that field's steps taken out once. */
interface Slot {
  key: string;
  prop: string;
  field: AnyField;
  read: AnyField['read'];
  write: AnyField['write'];
  nullable: boolean;
  readsAbsent: boolean;
}

export interface RecordOptions<S extends Shape> {
  /** The writer's key order, when it differs from the reader's; it must list every key once. */
  writeOrder?: readonly (keyof S & string)[];
}

/** Declares a record: the keys in the reader's order, each with its field. */
export function defineRecord<S extends Shape>(recordName: string, shape: S, options: RecordOptions<S> = {}): RecordCodec<RecordOf<S>> {
  type T = RecordOf<S>;
  const keys = Object.keys(shape);
  const writeOrder = options.writeOrder ?? keys;

  let schema: z.ZodType<JsonObject> | null = null;
  const codec: RecordCodec<T> = {
    recordName,
    keys,
    writeOrder,
    get schema() {
      schema ??= zodNow().object(Object.fromEntries(slots.map((s) => [s.key, s.field.zod]))) as unknown as z.ZodType<JsonObject>;
      return schema;
    },
    fromJson: (json) => read(json),
    toJson: (value) => write(value),
    field: () => make(() => codec.schema as unknown as z.ZodType<T>, (v) => read(v), (v) => write(v)),
  };

  const selfField: AnyField = {
    get zod() {
      return zodNow().lazy(() => codec.schema);
    },
    nullable: false,
    read: (v) => read(v),
    write: (v) => write(v as T),
  };
  const slots = Object.entries(shape).map(([key, declared]): Slot => {
    const field = resolveSelf(declared, selfField);
    return { key, prop: camel(key), field, read: field.read, write: field.write, nullable: field.nullable, readsAbsent: field.readsAbsent === true };
  });
  const slotOf = new Map(slots.map((s) => [s.key, s]));
  const writeSlots = writeOrder.flatMap((k) => slotOf.get(k) ?? []);
  if (writeOrder.length !== keys.length || new Set(writeOrder).size !== keys.length || writeSlots.length !== keys.length) {
    throw new Error(`${recordName}: the writer's order must list every key once`);
  }

  function read(json: unknown): T {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError(recordName, null, 'type', 'JSON object', [], describe(json));
    }
    const source = json as Record<string, unknown>;
    // Every record of a kind gets its fields set in the same order, so they share one object shape.
    const out: Record<string, unknown> = {};
    let key = '';
    try {
      for (const slot of slots) {
        key = slot.key;
        const v = source[key];
        if (v === undefined || v === null) {
          if (slot.nullable) {
            out[slot.prop] = null;
            continue;
          }
          if (v === undefined && !slot.readsAbsent) fail('a value', v);
        }
        out[slot.prop] = slot.read(v);
      }
    } catch (error) {
      throw toRecordError(recordName, key, error);
    }
    return out as T;
  }

  function write(value: T): JsonObject {
    const source = value as Record<string, unknown>;
    const out: JsonObject = {};
    for (const slot of writeSlots) {
      const v = source[slot.prop];
      out[slot.key] = v === undefined || v === null ? null : slot.write(v);
    }
    return out;
  }

  return codec;
}

/** Replaces `f.self()` (also inside a nullable wrapper) by the record's own reader and writer. */
function resolveSelf(field: AnyField, selfField: AnyField): AnyField {
  if (!field.selfRef) return field;
  return field.nullable ? f.nullable(selfField as Field<unknown, false>) : selfField;
}

/** The record type of a declared record: `export type PlanData = RecordType<typeof PlanData>`. */
export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

/**
 * A record's codec with members of its own (getters stay getters: each read runs them again).
 * `export const PlanData = withStatics(codec, { settleTypeStr(plan) { ... } })`.
 */
export function withStatics<C extends object, X extends object>(codec: C, extras: X): C & X {
  const out = Object.create(codec) as C & X;
  Object.defineProperties(out, Object.getOwnPropertyDescriptors(extras));
  return out;
}
