/** Reads a local file given by path or address, such as a picked photo. */
export interface LocalFileReader {
  /** The file's bytes, or null when there is no file there. */
  read(path: string): Promise<Uint8Array | null>;
}
