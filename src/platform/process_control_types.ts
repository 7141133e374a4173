/** Ending the app's process. */
export interface ProcessControl {
  /** Ends the process with `code`; nothing after it runs on a device. */
  exit(code: number): void;
}
