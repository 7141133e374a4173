import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { BLANK_BASE, buildBoth } from './builds';
import { launchChromium, median, phoneContext, serveBoth } from './chromium';
import type { Figure } from './run';

/**
 * The first frame in Chromium at 390 x 844 against the stand-in: the app (consent already given)
 * and the blank app, served by the same server, each start in a cold profile, runs interleaved.
 * Figures: the medians of first contentful paint and of the tab bar being visible (the blank app:
 * its first screen), and of the home tab with its plans drawn once the home page exists, as
 * ratios to the blank app's. Budget: at most 1.5 times.
 */

const RUNS = 9;
const BUDGET = 1.5;
const TIMEOUT_MS = 20_000;

/** The tab bar's home tab; the blank app's one screen. */
const TAB_BAR = '[data-testid="tab-home"]';
const BLANK_SCREEN = '[data-testid="blank-home"]';
/** A plan row of the home tab's list. */
const HOME_PLAN = '[data-testid="plan-row"]';

/** Whether the home tab has its page yet (else the tab shows a plain placeholder page). */
function homePageBuilt(): boolean {
  const table = readFileSync(join(__dirname, '..', 'src', 'main', 'page_routes.ts'), 'utf8');
  return /^\s*\[RouteNames\.home,/m.test(table);
}

interface Run {
  fcp: number;
  marks: Record<string, number>;
}

/** Records, in the page's own clock, first contentful paint and the first frame each selector is visible in. */
function watchScript(selectors: Record<string, string>): string {
  return `(() => {
    const seen = (window.__firstFrame = { fcp: null, marks: {} });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const selectors = ${JSON.stringify(selectors)};
    const tick = () => {
      for (const [key, selector] of Object.entries(selectors)) {
        if (seen.marks[key] != null) continue;
        const el = document.querySelector(selector);
        if (el && visible(el)) seen.marks[key] = performance.now();
      }
      if (Object.keys(seen.marks).length < Object.keys(selectors).length) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function measure(page: Page, url: string, selectors: Record<string, string>): Promise<Run> {
  await page.addInitScript(watchScript(selectors));
  await page.goto(url);
  await page.waitForFunction(
    (count) => {
      const seen = (window as unknown as { __firstFrame?: Run }).__firstFrame;
      return seen?.fcp != null && Object.keys(seen.marks).length === count;
    },
    Object.keys(selectors).length,
    { timeout: TIMEOUT_MS },
  );
  return page.evaluate(() => (window as unknown as { __firstFrame: Run }).__firstFrame);
}

export default async function firstFrame(): Promise<Figure[]> {
  buildBoth();
  const withHome = homePageBuilt();
  const appMarks: Record<string, string> = withHome ? { tabBar: TAB_BAR, plans: HOME_PLAN } : { tabBar: TAB_BAR };
  const standIn = await serveBoth();
  const browser = await launchChromium();
  const app: Run[] = [];
  const blank: Run[] = [];
  try {
    const once = async (which: 'app' | 'blank'): Promise<Run> => {
      await standIn.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
      const context = await phoneContext(browser, standIn.origin());
      try {
        const page = await context.newPage();
        if (which === 'blank') return await measure(page, BLANK_BASE, { screen: BLANK_SCREEN });
        // An earlier run gave consent; nothing else is stored.
        await page.addInitScript(() => {
          if (!sessionStorage.getItem('__bench__')) {
            sessionStorage.setItem('__bench__', '1');
            localStorage.setItem('__privacy_when_splash_for_android', 'true');
          }
        });
        return await measure(page, '/', appMarks);
      } finally {
        await context.close();
      }
    };
    // One start of each first warms the browser and the server, and is not counted.
    await once('app');
    await once('blank');
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await once('app'));
      blank.push(await once('blank'));
    }
  } finally {
    await browser.close();
    await standIn.app.close();
  }

  const blankFcp = median(blank.map((r) => r.fcp));
  const blankScreen = median(blank.map((r) => r.marks.screen));
  const figure = (name: string, value: number, against: number): Figure => ({
    name: `first frame: ${name} (${value.toFixed(0)} ms against the blank app's ${against.toFixed(0)} ms, medians of ${RUNS})`,
    value: value / against,
    unit: 'x',
    budget: BUDGET,
  });
  const figures = [
    figure('first contentful paint', median(app.map((r) => r.fcp)), blankFcp),
    figure('tab bar visible', median(app.map((r) => r.marks.tabBar)), blankScreen),
  ];
  if (withHome) figures.push(figure('home tab with its plans drawn', median(app.map((r) => r.marks.plans)), blankScreen));
  return figures;
}
