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

  /** The latest SMS code the stand-in sent to `tel` (for `type` when given); fails when it sent none. */
  async sms(tel: string, type?: string): Promise<string> {
    const codes = (await (await this.page.request.get('/__control/sms')).json()) as { tel: string; type: string; code: string }[];
    const mine = codes.filter((entry) => entry.tel === tel && (type === undefined || entry.type === type));
    if (mine.length === 0) throw new Error(`the stand-in sent no SMS code to ${tel}`);
    return mine[mine.length - 1].code;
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


/**
 * Solves the click captcha that the next tap brings up: call it before that tap and await it after.
 * It takes the puzzle's key from the "captcha" answer, the characters' places from the stand-in, taps
 * them on the picture scaled to its size on screen, and confirms.
 */
export async function solveCaptcha(page: Page): Promise<void> {
  const answer = await page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/captcha' && response.request().method() === 'GET',
  );
  const { data } = (await answer.json()) as { data: { key: string } };
  const chars = (await (await page.request.get(`/__control/captcha/${data.key}`)).json()) as { x: number; y: number }[];
  const picture = page.getByTestId('captcha-picture');
  await expect(picture).toBeVisible();
  // The dialog zooms in: wait until the picture keeps its place.
  let box = await picture.boundingBox();
  await expect
    .poll(async () => {
      const now = await picture.boundingBox();
      const still = !!box && !!now && now.width === box.width && now.x === box.x && now.y === box.y;
      box = now;
      return still;
    })
    .toBe(true);
  if (!box) throw new Error('the captcha picture has no box');
  const { x, y, width } = box;
  const scale = width / 300;
  for (const char of chars) await page.mouse.click(x + char.x * scale, y + char.y * scale);
  await page.getByTestId('captcha-confirm').click();
}
