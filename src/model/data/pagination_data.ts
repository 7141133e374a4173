/** One page of a server list, with the numbers the answer gave for it. */
export class PaginationData<T> {
  constructor(
    /** How many items the list holds on the server. */
    readonly total: number,
    /** The offset of this page's first item. */
    readonly start: number,
    /** The page length that the server applied. */
    readonly length: number,
    /** The decoded items. */
    readonly data: T,
  ) {}
}
