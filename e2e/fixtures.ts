import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import type { Secrets } from '../server/state';
import { SAVED_USER, SEEDED_TOKEN } from '../src/testing/seeded';

/** Talks to the stand-in's control routes: reset, scripted failures, and what the app sent. */
export class StandIn {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post('/__control/reset', { data: {} });
  }

  async script(path: string, script: Record<string, unknown>): Promise<void> {
    await this.page.request.post('/__control/script', { data: { path, ...script } });
  }

  /** What the app sent. Secret headers and parameters are masked: compare them with `masked`. */
  async requests(): Promise<
    { method: string; path: string; query: Record<string, unknown>; body: unknown; headers: Record<string, string | string[] | undefined> }[]
  > {
    return (await this.page.request.get('/__control/requests')).json();
  }

  /** What the app sent to one API path ("user/wallet" for "/api/v1/user/wallet"). */
  async sent(path: string): ReturnType<StandIn['requests']> {
    return (await this.requests()).filter((request) => request.path === `/api/v1/${path}`);
  }

  /** The latest SMS code the stand-in sent to `tel` (for `type` when given); fails when it sent none. */
  async sms(tel: string, type?: string): Promise<string> {
    const codes = (await (await this.page.request.get('/__control/sms')).json()) as { tel: string; type: string; code: string }[];
    const mine = codes.filter((entry) => entry.tel === tel && (type === undefined || entry.type === type));
    if (mine.length === 0) throw new Error(`the stand-in sent no SMS code to ${tel}`);
    return mine[mine.length - 1].code;
  }

  /** A value as the request log shows it under a secret key or header ("authorization", "code", …). */
  async masked(value: string): Promise<string> {
    return ((await (await this.page.request.post('/__control/masked', { data: { value } })).json()) as { masked: string }).masked;
  }

  /** Every token, password, SMS code and ticket of this run. */
  async secrets(): Promise<Secrets> {
    return (await this.page.request.get('/__control/secrets')).json();
  }
}

/**
 * Console errors that do not count against a test: a resource the browser could not load from an API
 * path (the answers tests script on purpose, which the app handles) or from another host (tests reach
 * no other host). Any other console error, and every uncaught page error, fails the test.
 */
function isExpectedLoadFailure(text: string, url: string, origin: string): boolean {
  if (!text.startsWith('Failed to load resource: ')) return false;
  return url.startsWith(`${origin}/api/v1/`) || (url !== '' && !url.startsWith(`${origin}/`));
}

/** The app's log files, read from the browser's file store; each page is flushed first. */
export async function appLogs(context: BrowserContext, origin: string): Promise<Record<string, string>> {
  const own = context.pages().filter((p) => !p.isClosed() && p.url().startsWith(`${origin}/`));
  for (const p of own) {
    await p
      .evaluate(() => (window as unknown as { __velboNav?: { flushLog?: () => Promise<void> } }).__velboNav?.flushLog?.())
      .catch(() => undefined);
  }
  let reader = own[0];
  let opened: Page | null = null;
  if (!reader) {
    // Any page of the origin reaches its file store; a missing file answers without starting the app.
    opened = await context.newPage();
    await opened.goto(`${origin}/__log_reader__.txt`);
    reader = opened;
  }
  try {
    return await reader.evaluate(async () => {
      const databases = await indexedDB.databases();
      if (!databases.some((d) => d.name === 'velbo_files')) return {};
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('velbo_files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains('entries')) return {};
        const store = db.transaction('entries', 'readonly').objectStore('entries');
        const ask = <T,>(req: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
        const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
        const out: Record<string, string> = {};
        keys.forEach((key, index) => {
          const entry = values[index] as { kind: string; bytes?: Uint8Array };
          if (String(key).includes('/logs/') && entry.kind === 'file' && entry.bytes) {
            out[String(key)] = new TextDecoder().decode(entry.bytes);
          }
        });
        return out;
      } finally {
        db.close();
      }
    });
  } finally {
    await opened?.close();
  }
}

/** A log file without the lines the log itself writes (clock and call site), whose digits mean nothing. */
export function logMessages(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(/\u001b\[[0-9;]*m/g, ''))
    .filter((line) => !/^│ #\d+ /.test(line) && !/^│ \d{2}:\d{2}:\d{2}\.\d{3} \(\+[\d:.]+\)$/.test(line))
    .join('\n');
}

/** Where a secret shows in a text: tokens, tickets and passwords anywhere, an SMS code as a whole number. */
export function leaks(text: string, secrets: Secrets): string[] {
  const found: string[] = [];
  for (const [kind, values] of [
    ['token', secrets.tokens],
    ['ticket', secrets.tickets],
    ['password', secrets.passwords],
  ] as const) {
    for (const value of values) if (value && text.includes(value)) found.push(`${kind} ${value.slice(0, 4)}…`);
  }
  for (const code of secrets.smsCodes) {
    if (code && new RegExp(`(?<![0-9])${code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`).test(text)) found.push(`SMS code ${code}`);
  }
  return found;
}

export const test = base.extend<{
  standIn: StandIn;
  allowedConsoleErrors: RegExp[];
  popupAds: boolean;
  signedIn: boolean;
  signedInStart: void;
  appGuards: void;
}>({
  standIn: async ({ page, popupAds }, use) => {
    const standIn = new StandIn(page);
    await standIn.reset();
    // The seeded pop-up ads show once home has had its guide, over whatever page a test is on;
    // only the tests of the ads themselves want them.
    if (!popupAds) await standIn.script('popup', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":[]}' });
    await use(standIn);
  },

  /** Whether the stand-in offers its seeded pop-up ads (off unless a test asks for them). */
  popupAds: [false, { option: true }],

  /**
   * Whether the app starts as an earlier run signed in as the seeded user left the browser (consent
   * given, home's guide seen, the user and its token saved). A test that sets its own earlier run
   * leaves this off: only the first earlier run of a page counts.
   */
  signedIn: [false, { option: true }],

  signedInStart: [
    async ({ page, signedIn }, use) => {
      if (signedIn) await earlierRun(page, signedInEntries());
      await use();
    },
    { auto: true },
  ],

  /** Console errors one test provokes on purpose; each must match the whole message it allows. */
  allowedConsoleErrors: [[], { option: true }],

  /**
   * Every test, by default: no uncaught page error and no console error while it runs; afterwards no
   * token, password, SMS code or ticket in the app's log files or the stand-in's request log, and no
   * "Authorization" or "x-ticket" header sent anywhere but the API.
   */
  appGuards: [
    async ({ context, baseURL, standIn, allowedConsoleErrors }, use) => {
      const origin = new URL(baseURL!).origin;
      const apiBase = `${origin}/api/v1/`;
      const problems: string[] = [];
      // Only what happens while the test runs counts; the checks after it open pages of their own.
      let watching = true;
      context.on('weberror', (error) => {
        if (watching) problems.push(`page error: ${error.error().message}`);
      });
      context.on('console', (message) => {
        if (!watching || message.type() !== 'error') return;
        const text = message.text();
        if (isExpectedLoadFailure(text, message.location().url, origin)) return;
        if (allowedConsoleErrors.some((pattern) => new RegExp(`^(?:${pattern.source})$`, pattern.flags).test(text))) return;
        problems.push(`console error: ${text}${message.location().url ? ` (${message.location().url})` : ''}`);
      });
      context.on('request', (request) => {
        if (!watching) return;
        const url = request.url();
        if (url.startsWith(apiBase) || url.startsWith('data:') || url.startsWith('blob:')) return;
        const headers = request.headers();
        for (const name of ['authorization', 'x-ticket']) {
          if (name in headers) problems.push(`"${name}" sent to ${url}`);
        }
      });

      await use();
      watching = false;

      const secrets = await standIn.secrets();
      for (const [file, text] of Object.entries(await appLogs(context, origin))) {
        for (const leak of leaks(logMessages(text), secrets)) problems.push(`${leak} in the app log ${file}`);
      }
      const seen = await standIn.requests();
      for (const leak of leaks(JSON.stringify(seen), secrets)) problems.push(`${leak} in the stand-in's request log`);
      for (const request of seen) {
        if (request.path.startsWith('/api/v1/')) continue;
        for (const name of ['authorization', 'x-ticket']) {
          if (request.headers[name] !== undefined) problems.push(`"${name}" sent to ${request.path}`);
        }
      }
      expect(problems, 'the app broke a rule every test checks').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The login token of the stand-in's seeded user 10001. */
export { SEEDED_TOKEN };

/** The seeded user's record as an earlier run saved it in "__user__info" (without its token). */
export const savedUser = SAVED_USER;

/**
 * What an earlier run signed in as a seeded user leaves in storage: consent given, home's guide seen,
 * the user's record (the seeded user 10001's, under `uid`) and its token.
 */
export function signedInEntries(token: string = SEEDED_TOKEN, uid: string = savedUser.uid): Record<string, string> {
  return {
    __home_guide: 'true',
    __privacy_when_splash_for_android: 'true',
    __user__info: JSON.stringify({ ...savedUser, uid }),
    'secure:velbo_login_token': token,
  };
}

/** Leaves the browser as an earlier run would have: consent given, maybe a user saved. */
export async function earlierRun(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only the app's own page: frames (the web view's pages) may not even reach the storage.
    if (window.top !== window) return;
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
  // The dialog zooms in, a step each frame: wait until the picture keeps its place over two
  // frames drawn. Two reads with no frame between them would agree in the middle of the zoom.
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const before = await picture.boundingBox();
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
      box = await picture.boundingBox();
      return !!before && !!box && box.width === before.width && box.x === before.x && box.y === before.y;
    })
    .toBe(true);
  if (!box) throw new Error('the captcha picture has no box');
  const { x, y, width } = box;
  const scale = width / 300;
  for (const char of chars) await page.mouse.click(x + char.x * scale, y + char.y * scale);
  await page.getByTestId('captcha-confirm').click();
}
