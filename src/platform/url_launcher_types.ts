/**
 * Opens an address with the app the system picks for it (a browser, a net-disk app, Douyin, …).
 * Neither call rejects.
 */
export interface UrlLauncher {
  /** Whether some installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; true when it was handed to another app. */
  open(url: string): Promise<boolean>;
}

/** Whether the text is an absolute http or https address, the only kind a browser tab may get. */
export function isWebAddress(url: string): boolean {
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:';
  } catch {
    return false;
  }
}
