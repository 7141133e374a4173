import type { UrlLauncher } from './url_launcher_types';

/**
 * Test double: records opened addresses. By default every address can be opened; `openable`
 * decides otherwise, and `openResult` is what `open` answers.
 */
class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  asked: string[] = [];
  openable: (url: string) => boolean = () => true;
  openResult = true;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.openResult;
  }

  reset(): void {
    this.opened = [];
    this.asked = [];
    this.openable = () => true;
    this.openResult = true;
  }
}

export const urlLauncher = new FakeUrlLauncher();
