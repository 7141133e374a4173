/** Hands a downloaded package to the system, and opens other apps' addresses (app stores). */
export interface PackageInstaller {
  /** Opens the system's package installer on the package file at `path`; rejects when it cannot. */
  install(path: string): Promise<void>;
  /** Opens an address in the app that handles it; false when no app took it. */
  openExternal(url: string): Promise<boolean>;
}
