import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { appLogs, earlierRun, expect, leaks, logMessages, SEEDED_TOKEN, test } from './fixtures';

const ROOT = join(__dirname, '..');

/** The route names of the root stack, through the test build's hooks. */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velboNav?: { routes(): string[] } }).__velboNav?.routes() ?? []);

/** Starts the app past the consent alert and waits for the root page. */
async function start(page: Page, path = '/') {
  // Stored before the navigation, because the app looks for the consent flag while starting and
  // would otherwise open its alert.
  await earlierRun(page, { __privacy_when_splash_for_android: 'true' });
  await page.goto(path);
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 20_000 });
}

/** The user's build (what `npm start` serves), on a stand-in of its own at a free loopback port. */
async function userBuild(): Promise<{ origin: string; stop: () => Promise<void> }> {
  // The call blocks until the build ends, so the server started next finds a complete `dist`
  // folder.
  const built = spawnSync('node', ['scripts/build_web.mjs'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, WEB_DIST: 'dist' } });
  // A build ended by a signal, or one that couldn't be launched, has the status null and is
  // rejected here too.
  if (built.status !== 0) throw new Error(`the user's build failed: ${built.stderr}`);
  // Port 0 lets the system choose a free port, so this server can't collide with the one already
  // running. The real port is known only from what the child prints.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WEB_ROOT: 'dist' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles on whichever comes first: the printed address or the child's exit. Without the exit
  // branch, a server that failed to start would leave the test hanging until its timeout. An exit
  // after the address was found changes nothing, as a promise settles once.
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  return {
    origin,
    // The listener is attached before the signal is sent, so the exit can't be missed, and the
    // caller continues only when the process has ended.
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Joins the scripts in the export folder into one text, so a search also covers code that was
 * split into several files.
 */
function bundleTexts(dir: string): string {
  const folder = join(ROOT, dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

test.describe('the build made for tests', () => {
  test('a query that merely holds "kit_demo" opens the app’s route, not the bench', async ({ page }) => {
    await earlierRun(page, { __privacy_when_splash_for_android: 'true' });
    // Here `kit_demo` is the value of another parameter, not a parameter name, and must be treated
    // as ordinary data.
    await page.goto('/home/detail?id=1005&from=kit_demo');
    await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['/root', '/home/detail?id=1005&from=kit_demo']);
    await expect(page.getByTestId('page-activityDetail')).toBeVisible();
    await expect(page.getByTestId('amount-a')).toHaveCount(0);
    // An existing plan: its detail loads, so no alert comes up over it later.
    await expect(page.getByTestId('page-activityDetail').getByText('神医下山')).toBeVisible();
    // Checked again after the detail has loaded, so a late redirect or an extra page would show.
    expect(await routes(page)).toEqual(['/root', '/home/detail?id=1005&from=kit_demo']);
  });

  test('the tab keeps the app’s title on every page', async ({ page }) => {
    await start(page);
    await expect(page).toHaveTitle('栗盒');
    await page.evaluate(() => (window as unknown as { __velboNav: { push(path: string): void } }).__velboNav.push('/message'));
    await expect.poll(() => routes(page)).toEqual(['/root', '/message']);
    // The title is already right when the page opens, so an immediate check would miss one that
    // changes a moment later.
    await page.waitForTimeout(300);
    await expect(page).toHaveTitle('栗盒');
  });
});

test.describe('the user’s build', () => {
  // Building the app and starting a server happen inside the test itself, which calls for a much
  // longer limit.
  test.setTimeout(240_000);

  test('holds no test hook and no bench', async ({ browser }: { browser: Browser }) => {
    // Built (when its sources changed) before it is read: a fresh checkout has no user's build yet.
    const served = await userBuild();
    const bundle = bundleTexts('dist');
    // Covers the window hook, the query names and the component names. The search for `__velboNav`
    // in the other bundle shows that such names do survive bundling, so their absence here means
    // something.
    for (const hook of ['__velboNav', 'kit_demo', 'guide_demo', 'KitDemoPage', 'GuideDemoPage']) expect(bundle).not.toContain(hook);
    // The test build's bundle is built from the same sources, with them.
    expect(bundleTexts('dist-test')).toContain('__velboNav');

    // A context of its own: this build talks to its own stand-in, which the test's guards do not watch.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // The `finally` block runs after a failed assertion too; without it the child server would
    // outlive the test.
    try {
      const page = await context.newPage();
      await page.goto(`${served.origin}/?kit_demo=1`);
      // This context has no stored consent, so the alert marks an ordinary start. Seeing it first
      // means the app has rendered before the bench is declared absent.
      await expect(page.getByTestId('ui-alert')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('amount-a')).toHaveCount(0);
      // `typeof` gives a plain string, which passes from the browser to the test, and it doesn't
      // throw when the hook is missing.
      expect(await page.evaluate(() => typeof (window as unknown as { __velboNav?: unknown }).__velboNav)).toBe('undefined');
      await page.goto(`${served.origin}/?guide_demo`);
      await expect(page.getByTestId('ui-alert')).toBeVisible({ timeout: 20_000 });
      expect(await page.evaluate(() => typeof (window as unknown as { __velboNav?: unknown }).__velboNav)).toBe('undefined');
    } finally {
      await context.close();
      await served.stop();
    }
  });
});

test.describe('the app font', () => {
  test('every rendered text but the icon glyphs uses "PuHuiLight"', async ({ page }) => {
    await start(page);
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px PuHuiLight')), { timeout: 20_000 }).toBe(true);
    const families = await page.evaluate(() => {
      const out: { text: string; family: string }[] = [];
      for (const element of Array.from(document.querySelectorAll('#root *'))) {
        // Only elements with a non-blank text node of their own count. A wrapper that merely
        // contains other elements draws no text, so its family doesn't matter.
        const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        if (own) out.push({ text: element.textContent!.trim().slice(0, 12), family: getComputedStyle(element).fontFamily });
      }
      return out;
    });
    const texts = families.filter((entry) => !entry.family.startsWith('iconfont'));
    // These labels prove that the walk reached real text; an empty list would satisfy the next
    // check.
    expect(texts.map((entry) => entry.text)).toEqual(expect.arrayContaining(['变现', '数据', '我的']));
    // The app font must come first and have a fallback after it: `"PuHuiLight", sans-serif`
    // passes, with or without quotes, while `PuHuiLight` alone or in second place fails.
    expect(texts.filter((entry) => !/^"?PuHuiLight"?,/.test(entry.family))).toEqual([]);
  });

  test('the first frame does not wait for it, and it swaps in when it arrives', async ({ page }) => {
    // A promise runs its executor at once, so `release` is already assigned when the route handler
    // or the end of the test needs it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the complete `.otf` face is held back; the `.woff2` slices don't match this pattern.
    await page.route(/PuHuiLight.*\.otf$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // The consent alert is drawn while the font is still held back.
    await expect(page.getByTestId('ui-alert')).toBeVisible({ timeout: 20_000 });
    // Shows that the alert was drawn with the face still missing; without this, a font that
    // slipped past the route would go unnoticed.
    expect(await page.evaluate(() => document.fonts.check('16px PuHuiLight'))).toBe(false);
    const display = await page.evaluate(() => {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('PuHuiLight')) {
            return rule.style.getPropertyValue('font-display');
          }
        }
      }
      return null;
    });
    expect(display).toBe('swap');
    release();
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px PuHuiLight')), { timeout: 20_000 }).toBe(true);
  });

  test('home’s first rows are laid out with no face loading, and the slices of their texts come after', async ({ page }) => {
    await earlierRun(page, { __privacy_when_splash_for_android: 'true' });
    // Registered before the navigation, so the watch is running when the first row appears.
    await page.addInitScript(() => {
      // The faces still on their way in the first frame that has a plan row.
      const watch = () => {
        // Asks again on each animation frame until a row exists, then counts once and stops.
        if (!document.querySelector('[data-testid="plan-row"]')) return void requestAnimationFrame(watch);
        let loading = 0;
        document.fonts.forEach((face) => {
          if (face.status === 'loading') loading += 1;
        });
        // Stays undefined until a row has been seen, so the expected 0 can't be confused with a
        // measurement that never took place.
        (window as unknown as { __loadingAtRows: number }).__loadingAtRows = loading;
      };
      requestAnimationFrame(watch);
    });
    await page.goto('/');
    const name = (await page.getByTestId('plan-row-name').first().textContent()) ?? '';
    expect(name).not.toBe('');
    expect(await page.evaluate(() => (window as unknown as { __loadingAtRows?: number }).__loadingAtRows)).toBe(0);
    // The slices of the row's characters are fetched, and the row's name is drawn in them.
    const slicesFor = (text: string) =>
      page.evaluate((shown) => {
        // Both halves are needed: `check` also answers true when no declared face covers the text,
        // and a fetched slice alone doesn't show that it holds these characters.
        const fetched = performance.getEntriesByType('resource').filter((entry) => /\/PuHuiLight-\d+\.[0-9a-f]+\.woff2$/.test(entry.name)).length;
        return fetched > 0 && document.fonts.check('16px PuHuiLight', shown);
      }, text);
    await expect.poll(() => slicesFor(name), { timeout: 20_000 }).toBe(true);
  });

  test('the font and the bundle come compressed, the hashed files cached for good', async ({ page }) => {
    await page.goto('/');
    const html = await (await page.request.get('/')).text();
    // The file names contain a hash that changes with the build, so the script's is taken from the
    // HTML and the font's from the folder.
    const bundle = /src="([^"]+\.js)"/.exec(html)![1];
    const font = readdirSync(join(ROOT, 'dist-test', 'assets', 'assets', 'fonts')).find((name) => /^PuHuiLight\.[0-9a-f]+\.otf$/.test(name))!;
    for (const path of [bundle, `/assets/assets/fonts/${font}`]) {
      const answer = await page.request.get(path, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-encoding']).toBe('br');
      // The age is one year: 365 × 24 × 3600 = 31,536,000 seconds. Caching that long works because
      // changed content gets a new hashed name.
      expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The HTML names the current hashed files, so it has to be revalidated; a stale copy would
    // keep pointing at an old bundle.
    expect((await page.request.get('/')).headers()['cache-control']).toBe('no-cache');
  });
});

test.describe('the stand-in', () => {
  // The second body is valid JSON, so its 400 concerns depth and not syntax. The third is well
  // formed too, but at over 1,100,000 bytes it exceeds 1 MB (1,048,576) and gets 413.
  for (const [label, body, status] of [
    ['malformed JSON', '{"a": tru', 400],
    ['JSON nested 10 000 deep', '['.repeat(10_000) + ']'.repeat(10_000), 400],
    ['a body over 1 MB', JSON.stringify({ a: 'x'.repeat(1_100_000) }), 413],
  ] as const) {
    test(`answers ${label} with the envelope, and its request log still reads`, async ({ page }) => {
      // A Buffer goes out byte for byte, so the broken text reaches the server as written instead
      // of being serialised as a JSON string.
      const answer = await page.request.post('/api/v1/net_check/echo', { data: Buffer.from(body), headers: { 'content-type': 'application/json' } });
      expect(answer.status()).toBe(status);
      expect(await answer.json()).toMatchObject({ success: false, code: status, data: null });
      // Asked after the bad body, which shows that the server is still running and that recording
      // such a request didn't spoil its log.
      expect((await page.request.get('/__control/requests')).status()).toBe(200);
    });
  }

  test('answers a missing file with 404, not the app', async ({ page }) => {
    // One path for each kind of file. Answering these with the app's HTML would hide a missing
    // script or font behind a 200.
    for (const path of ['/static/none.png', '/_expo/static/js/web/none.js', '/assets/none.otf']) {
      const answer = await page.request.get(path);
      expect(answer.status()).toBe(404);
      expect(await answer.json()).toMatchObject({ success: false, code: 404 });
    }
  });

  test('lets no other origin read its answers', async ({ browser, baseURL }) => {
    // Both names reach the same server, but a browser compares the host as written, so they are
    // two origins.
    const other = baseURL!.replace('127.0.0.1', 'localhost');
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      // The page only has to stand on the other origin; what this address answers doesn't matter.
      await page.goto(`${other}/static/none.txt`).catch(() => undefined);
      // Without a header that allows it, the browser rejects a cross-origin `fetch`, so reading
      // the answer ends in the `catch` branch.
      const outcome = await page.evaluate(async (api) => {
        try {
          await (await fetch(`${api}/api/v1/server_time`)).json();
          return 'read';
        } catch {
          return 'refused';
        }
      }, baseURL!);
      expect(outcome).toBe('refused');
    } finally {
      await context.close();
    }
  });

  test('never serves an uploaded page as a page', async ({ page }) => {
    const credentials = (await (await page.request.get('/api/v1/oss_auth', { headers: { authorization: SEEDED_TOKEN } })).json()).data.data;
    const key = `${credentials.dir}steal.html`;
    // The upload goes to the bucket's address, made by replacing the last path segment of `host`:
    // one ending in `/files/` with the bucket `b1` becomes one ending in `/b1`.
    const upload = await page.request.post(credentials.host.replace(/\/[^/]+\/$/, `/${credentials.bucket}`), {
      multipart: {
        key,
        OSSAccessKeyId: credentials.access_id,
        policy: credentials.policy,
        success_action_status: '200',
        signature: credentials.signature,
        file: { name: 'steal.html', mimeType: 'text/html', buffer: Buffer.from('<script>document.title = localStorage.length</script>') },
      },
    });
    expect(upload.status()).toBe(200);

    const download = page.waitForEvent('download');
    // A navigation that turns into a download makes `goto` reject, so the error is expected here
    // and the download event is what counts.
    await page.goto(credentials.host + key).catch(() => undefined);
    expect((await download).suggestedFilename()).toBe('steal.html');
    const answer = await page.request.get(credentials.host + key);
    // The three headers work together: a neutral type, no guessing of HTML from the content, and
    // saving instead of display. With them the uploaded script can't run on this origin.
    expect(answer.headers()['content-type']).toBe('application/octet-stream');
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['content-disposition']).toMatch(/^attachment/);
  });
});

test.describe('the guards of every test', () => {
  test('read the app’s log files and find a secret in them', async ({ page, context, baseURL }) => {
    await start(page);
    const origin = new URL(baseURL!).origin;
    // The logs appear some time after the start, so their existence is polled before the contents
    // are read.
    await expect.poll(async () => Object.keys(await appLogs(context, origin)).length).toBeGreaterThan(0);
    const logs = await appLogs(context, origin);
    expect(Object.values(logs).join('').length).toBeGreaterThan(0);

    const secrets = { tokens: [SEEDED_TOKEN], passwords: ['pw-9Zq'], smsCodes: ['605183'], tickets: ['t1c2k3e4t5'] };
    // The same six digits stand in a clock line, a call-site line and a message; only the last may
    // be reported. The sample also holds the token and the password, but not the ticket.
    const text = `│ 💡 token ${SEEDED_TOKEN}\n│ 12:34:56.789 (+0:00:01.605183)\n│ #0   at x (http://h/a.js:1:605183)\n│ code:605183 pw-9Zq`;
    // Tokens and passwords are reported by their first four characters, so a failing test doesn't
    // print them whole; the ticket is absent from the sample and yields no entry.
    expect(leaks(logMessages(text), secrets)).toEqual(['token stan…', 'password pw-9…', 'SMS code 605183']);
    // The log's own clock and call-site lines are no message: digits there are no code.
    expect(leaks(logMessages('│ 12:34:56.789 (+0:00:01.605183)\n│ #0   at x (http://h/a.js:1:605183)'), secrets)).toEqual([]);
  });
});
