/**
 * How much client input the stand-in keeps, so no caller can fill its memory. Everything kept lives
 * in `State` and goes on reset.
 */

/** The longest text a route stores for later (an address, a name, a number). */
export const STORED_TEXT_MAX = 2048;
/** Log-upload notices kept; the oldest goes first. */
export const NOTICES_KEPT = 200;
/** Feedback entries kept per user; the oldest goes first. */
export const FEEDBACK_PER_USER = 100;
/** Bytes the object store holds at most; an upload past it is refused. */
export const OBJECT_BYTES_MAX = 256 * 1024 * 1024;
/** Objects the store holds at most; an upload past it is refused. */
export const OBJECTS_KEPT = 10_000;

/** Whether a text is short enough to keep. */
export function storable(text: string): boolean {
  return text.length <= STORED_TEXT_MAX;
}

/** Adds `item` at the newest end of `list` and drops the oldest past `cap`. */
export function pushCapped<T>(list: T[], item: T, cap: number, newestFirst = false): void {
  if (newestFirst) {
    list.unshift(item);
    if (list.length > cap) list.length = cap;
  } else {
    list.push(item);
    if (list.length > cap) list.splice(0, list.length - cap);
  }
}
