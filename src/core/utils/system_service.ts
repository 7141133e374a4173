import { browser } from '../../platform/browser';
import { Log } from './log';

export class SystemService {
  /**
   * Opens a web address in the system browser. Only http and https addresses are opened: the
   * address may come from a page or a server answer, and other schemes would start other apps
   * (or run script in the web build). True when the browser was asked to open it.
   */
  static async openBrowser(url: string): Promise<boolean> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      Log.error(`not a web address: ${url}`);
      return false;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      Log.error(`not opened in the browser: ${url}`);
      return false;
    }
    try {
      await browser.open(address.toString());
      return true;
    } catch (error) {
      Log.error(`browser could not open ${url}: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
