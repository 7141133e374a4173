import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, SEEDED_TOKEN, solveCaptcha, type StandIn } from './fixtures';

/** The seeded account that signs in with a password. */
export const SEEDED_TEL = '13800138000';
export const SEEDED_PASSWORD = 'abc12345';

/** The test build's handle on the app's navigation, `window.__velboNav`. */
export interface Nav {
  push(path: string, params?: Record<string, unknown>): void;
  present(path: string): void;
  pop(): Promise<void>;
  popUntil(path: string): Promise<void>;
  popUtilWithCount(count: number): Promise<void>;
  routes(): (string | null)[];
  isLogin(): boolean;
  signIn(token: string, user: unknown): void;
}

/** Runs `call` on the page's navigation handle. It travels as its source text: it may use its argument only. */
export const nav = <T>(page: Page, call: (nav: Nav) => T | Promise<T>) =>
  page.evaluate(
    ([source]) => new Function('nav', `return (${source})(nav)`)((window as unknown as { __velboNav: Nav }).__velboNav),
    [call.toString()],
  ) as Promise<T>;

export const routes = (page: Page) => nav(page, (n) => n.routes());

export const isLogin = (page: Page) => nav(page, (n) => n.isLogin());

export async function pushPath(page: Page, path: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, q]) => (window as unknown as { __velboNav: Nav }).__velboNav.push(p as string, (q as Record<string, unknown> | null) ?? undefined),
    [path, params ?? null] as const,
  );
}

/** Starts the app and accepts the first-start consent; resolves once the tabs show. */
async function consentedStart(page: Page): Promise<void> {
  // The home tab's one-time guide was seen on an earlier run; it would cover the pages under test.
  await page.addInitScript(() => localStorage.setItem('__home_guide', 'true'));
  await page.goto('/');
  const alert = page.getByTestId('ui-alert');
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 15_000 });
}

/** Starts the app, accepts the first-start consent and waits for the root page. */
export async function start(page: Page): Promise<void> {
  await consentedStart(page);
  await expect.poll(() => routes(page)).toEqual(['/root']);
}

/** Opens the app as an earlier run that gave the consent left it; resolves on the root page. */
export async function openRoot(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => routes(page)).toEqual(['/root']);
}

/**
 * Opens the app as an earlier run left it and waits until the stand-in was asked for the version
 * manifest, and a moment more: entries held back in review mode show only after it.
 */
export async function openPastReview(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  await expect.poll(async () => (await standIn.requests()).some((r) => r.path.endsWith('/ver.json')), { timeout: 30_000 }).toBe(true);
  await page.waitForTimeout(500);
}

/** From the mine tab to "我的团队", an entry that shows once review mode has ended. */
export async function goToTeam(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click({ timeout: 30_000 });
  await page.getByText('我的团队', { exact: true }).click();
  await expect(page.getByTestId('page-team')).toBeVisible();
}

/** A pull-to-refresh as a finger would do it, from `from` downwards by `by`. */
export async function pullDown(page: Page, from = 420, by = 320): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', from + (by * step) / 8);
  await touch('touchEnd', from + by);
  await cdp.detach();
}

/** Starts the app through the first-start consent and presents the login page over the root page. */
export async function startAtLogin(page: Page): Promise<void> {
  await start(page);
  await nav(page, (n) => n.present('/login'));
}

/** The seeded user's record as the stand-in seeds it. */
const seededUser: unknown = JSON.parse(readFileSync(join(__dirname, '../server/seed/users.json'), 'utf8'))[0].user;

/** Signs the seeded user in on the running app, as the login page does once it has the token. */
export async function signInSeeded(page: Page): Promise<void> {
  await page.evaluate(
    ([token, user]) => (window as unknown as { __velboNav: Nav }).__velboNav.signIn(token as string, user),
    [SEEDED_TOKEN, seededUser] as const,
  );
}

/**
 * Starts the app through the first-start consent, signs the seeded user in, and waits until review
 * mode was judged: it holds until the version manifest was read, and the wallet shows "资金记录" only after.
 */
export async function startSignedIn(page: Page): Promise<void> {
  const manifest = page.waitForResponse((response) => response.url().includes('/static/ver.json'));
  await consentedStart(page);
  await signInSeeded(page);
  await manifest;
  await page.waitForTimeout(200);
}

/** Everything the app's log files hold (IndexedDB "velbo_files"). */
export async function appLogText(page: Page): Promise<string> {
  // Entries reach IndexedDB a moment after they were written.
  await page.waitForTimeout(600);
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('velbo_files', 1);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            return resolve('');
          }
          const store = db.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            const decoder = new TextDecoder();
            const texts: string[] = [];
            keys.result.forEach((key, i) => {
              const entry = values.result[i] as { kind: string; bytes?: Uint8Array };
              if (/\/logs\//.test(String(key)) && entry?.bytes) texts.push(decoder.decode(entry.bytes));
            });
            resolve(texts.join('\n'));
          };
          values.onerror = () => {
            db.close();
            resolve('');
          };
        };
      }),
  );
}

/** Fails when the log files hold any of the secrets. */
export async function expectLogsFree(page: Page, secrets: (string | null | undefined)[]): Promise<void> {
  const text = await appLogText(page);
  expect(text.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    if (!secret) continue;
    expect(text.includes(secret), `the log files hold "${secret}"`).toBe(false);
  }
}

/** Collects the tokens of the sign-in answers the page receives. */
export function watchTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (response) => {
    if (!/\/api\/v1\/(login|login\/code|register)$/.test(new URL(response.url()).pathname)) return;
    response
      .json()
      .then((body: { data?: { token?: string } | null }) => {
        if (body?.data?.token) tokens.push(body.data.token);
      })
      .catch(() => undefined);
  });
  return tokens;
}

/** On the page `pageTestId`: types the number, solves the captcha of the SMS button, types the code sent. */
export async function getSmsCode(page: Page, standIn: StandIn, tel: string, type: string, pageTestId: string): Promise<string> {
  const form = page.getByTestId(pageTestId);
  await form.getByTestId('phone-row-field-input').fill(tel);
  const solved = solveCaptcha(page);
  await form.getByTestId('sms-button').click();
  await solved;
  await expect(page.getByTestId('captcha-ui')).toHaveCount(0);
  await expect(form.getByTestId('sms-button')).toBeDisabled();
  const code = await standIn.sms(tel, type);
  await form.getByTestId('code-row-field-input').fill(code);
  return code;
}
