/** Puts a local file into a multipart form as a file part. */
export interface FormFile {
  /**
   * Appends the file at `path` under `field`, sent with `fileName` and content type `type`.
   * Rejects when the file cannot be read.
   */
  append(form: FormData, field: string, path: string, fileName: string, type: string): Promise<void>;
}
