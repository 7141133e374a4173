/** Opens a web address outside the app (the system browser). */
export interface Browser {
  open(url: string): Promise<void>;
}
