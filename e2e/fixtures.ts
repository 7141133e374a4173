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

/** The login token of the stand-in's seeded user 10001. */
export const SEEDED_TOKEN = 'stand-in-token-10001';

/** The seeded user's record as an earlier run saved it in "__user__info" (without its token). */
export const savedUser = {
  area: null,
  avatar: 'https://img.example/a.png',
  birth: null,
  city: null,
  gender: 1,
  invite_code: 'VB8K2Q',
  mobile: '13800138000',
  nick: '老用户',
  province: null,
  uid: '10001',
  wallet: null,
  awards: null,
  invite_time: null,
  status: 1,
  level: 1,
  inviter: null,
};

/** Leaves the browser as an earlier run would have: consent given, maybe a user saved. */
export async function earlierRun(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('__seeded__', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

