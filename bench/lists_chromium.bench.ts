import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, median, phoneContext } from './chromium';
import type { Figure } from './run';

/**
 * The shared refreshable list over 2,000 plan rows in Chromium at 390 x 844, where it really lays
 * out and scrolls: flung down at a steady 200 px a frame (about 12,000 px a second), the most rows
 * mounted, in screens (budget: at most 3), and the frames in which more than a tenth of the list
 * shows no row (budget: at most 5 % of the frames); then, at the list's end, appending
 * pages of 20 rows: the script time of each, median and worst, at full speed and with the CPU
 * slowed four times (budget: the median under one 16 ms frame).
 */

const HEIGHT = 844;
const ROW = 120;
const STEP = 200;
const SCREENS = 40;
const APPENDS = 30;
/** The first appends also warm up the renderer's code paths; a page load in the app runs warm. */
const WARM_UP = 5;

const dist = join(__dirname, 'out', 'lists');

function build(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: join(__dirname, 'lists_web'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the list bench page did not build');
}

interface Fling {
  frames: number;
  blankFrames: number;
  mostMounted: number;
  rowsAtStart: number;
  reachedRow: number;
}

/**
 * Scrolls the list one step a frame. At each frame, before it is painted, it counts how much of the
 * list's window no row covers: the rows laid out for the last step's scroll are what this frame shows.
 */
function fling(page: Page): Promise<Fling> {
  return page.evaluate(
    ({ step, screens, height, row }) =>
      new Promise<Fling>((resolve) => {
        const bench = window.__lists!;
        const list = document.querySelector('[data-testid="list"]')!;
        // The element that scrolls is the list's own scroll view.
        let scroller: HTMLElement | null = list as HTMLElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.querySelector('div');
        const target = scroller!;
        const rowsAtStart = bench.mounted();
        bench.resetMostMounted();
        let frames = 0;
        let blankFrames = 0;
        const uncovered = (): number => {
          const view = target.getBoundingClientRect();
          const spans = Array.from(target.querySelectorAll('[data-testid="row"]'))
            .map((el) => el.getBoundingClientRect())
            .filter((box) => box.bottom > view.top && box.top < view.bottom)
            .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)] as const)
            .sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let reach = view.top;
          for (const [top, bottom] of spans) {
            if (bottom <= reach) continue;
            covered += bottom - Math.max(top, reach);
            reach = bottom;
          }
          return view.height - covered;
        };
        const end = screens * height;
        const tick = () => {
          if (frames > 0 && uncovered() > height / 10) blankFrames += 1;
          if (target.scrollTop >= end || target.scrollTop + target.clientHeight >= target.scrollHeight - 1) {
            resolve({ frames, blankFrames, mostMounted: bench.mostMounted(), rowsAtStart, reachedRow: Math.floor(target.scrollTop / row) });
            return;
          }
          target.scrollTop += step;
          frames += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: STEP, screens: SCREENS, height: HEIGHT, row: ROW },
  );
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Script time of appending a page, up to the second frame after it (the list's follow-up layout included). */
async function appendTimes(page: Page, cdp: CDPSession): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < APPENDS; i += 1) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const before = await scriptSeconds(cdp);
    await page.evaluate((count) => {
      window.__lists!.append(count);
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, 20);
    times.push(((await scriptSeconds(cdp)) - before) * 1000);
  }
  return times.slice(WARM_UP);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="list"]') as HTMLElement;
    let scroller: HTMLElement | null = list;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.querySelector('div');
    scroller!.scrollTop = scroller!.scrollHeight;
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export default async function listsInChromium(): Promise<Figure[]> {
  build();
  const server = Fastify();
  await server.register(fastifyStatic, { root: dist, prefix: '/' });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, origin);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => (window.__lists?.mounted() ?? 0) > 0);
    const flung = await fling(page);
    // The fling must really have gone down the list, or its figures mean nothing.
    if (flung.reachedRow < (SCREENS * HEIGHT) / ROW - 1) throw new Error(`the fling stopped at row ${flung.reachedRow}`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await scrollToEnd(page);
    const fast = await appendTimes(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await appendTimes(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const rows = await page.evaluate(() => window.__lists!.rows);
    if (rows !== 2000 + 2 * APPENDS * 20) throw new Error(`the list holds ${rows} rows after the appends`);
    await context.close();

    const screen = HEIGHT / ROW;
    return [
      {
        name: `lists in Chromium: screens of rows mounted, flung ${SCREENS} screens (${flung.mostMounted} rows at most, ${flung.rowsAtStart} at start)`,
        value: flung.mostMounted / screen,
        unit: 'screens',
        budget: 3,
      },
      {
        name: `lists in Chromium: frames more than a tenth blank while flung (${flung.blankFrames} of ${flung.frames})`,
        value: (flung.blankFrames / flung.frames) * 100,
        unit: '%',
        budget: 5,
      },
      {
        name: `lists in Chromium: append 20 rows, script time, median (worst ${Math.max(...fast).toFixed(1)} ms)`,
        value: median(fast),
        unit: 'ms',
        budget: 16,
      },
      {
        name: `lists in Chromium, CPU 4x slower: append 20 rows, script time, median (worst ${Math.max(...slow).toFixed(1)} ms)`,
        value: median(slow),
        unit: 'ms',
        budget: 16,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
