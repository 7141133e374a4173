import { test as base, expect, type Page } from '@playwright/test';

/** Talks to the stand-in's control routes: reset, scripted failures, and what the app sent. */
export class StandIn {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post('/__control/reset', { data: {} });
  }

  async script(path: string, script: Record<string, unknown>): Promise<void> {
    await this.page.request.post('/__control/script', { data: { path, ...script } });
  }

  async requests(): Promise<{ method: string; path: string; query: Record<string, unknown>; body: unknown }[]> {
    return (await this.page.request.get('/__control/requests')).json();
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ page }, use) => {
    const standIn = new StandIn(page);
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };
