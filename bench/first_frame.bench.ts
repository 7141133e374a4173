import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { BLANK_BASE, buildBoth } from './builds';
import { launchChromium, median, phoneContext, serveBoth } from './chromium';
import type { Figure } from './run';

/**
 * The first frame in Chromium at 390 x 844 against the stand-in: the app (consent already given)
 * and the blank app, served by the same server, each start in a cold profile, runs interleaved.
 *
 * The app cannot draw its root page sooner than its own start-up allows: the launch page stays
 * 100 ms after start-up finished, and start-up awaits two requests ("server_time", "channels"). So
 * the tab bar is held to a floor measured in the same run: the blank app's first screen + 100 ms +
 * the round trips of those two requests (each run's own, medians). Budgets: the tab bar within
 * 80 ms of the floor, home with its plans within 40 ms of the tab bar, first contentful paint no
 * later than the blank app's, and the bytes of a first visit as served (page, scripts, the app's
 * fonts; the text font's slices that the server's texts ask for are shown beside it) at most 2.5
 * times the blank app's.
 */

const RUNS = 11;
const TAB_BAR_OVER_FLOOR_MS = 80;
const PLANS_AFTER_TAB_BAR_MS = 40;
const FIRST_VISIT_RATIO = 2.5;
const TIMEOUT_MS = 20_000;
/** What the launch page waits after start-up before the root page takes its place. */
const ROOT_DELAY_MS = 100;
/** The requests start-up awaits, by their path under the API base. */
const AWAITED = ['server_time', 'channels'];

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
  /** The round trip of each awaited start-up request, by its path. */
  trips: Record<string, number>;
  /** Bytes of the page, its scripts and its fonts as they came over the wire (compressed). */
  bytes: number;
  /** Of those, the text font's slices that the texts shown asked for. */
  sliceBytes: number;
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
  // The fonts that the first screen's texts asked for are part of the first visit. The app switches
  // its text font's slices on once that screen is drawn; a frame later its texts have asked for them.
  await page.waitForFunction(() => !document.querySelector('style#font-slices[media="not all"]'), null, { timeout: TIMEOUT_MS });
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => void document.fonts.ready.then(() => resolve())))),
  );
  return page.evaluate((awaited) => {
    const seen = (window as unknown as { __firstFrame: Run }).__firstFrame;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const trips: Record<string, number> = {};
    for (const path of awaited) {
      const entry = resources.find((r) => new URL(r.name).pathname.endsWith(`/api/v1/${path}`));
      if (entry) trips[path] = entry.responseEnd - entry.startTime;
    }
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const counted = resources.filter((r) => /\.(js|otf|ttf|woff2?)$/.test(new URL(r.name).pathname));
    const bytes = navigation.encodedBodySize + counted.reduce((sum, r) => sum + r.encodedBodySize, 0);
    const slices = counted.filter((r) => /\/PuHuiLight-\d+\.[0-9a-f]+\.woff2$/.test(r.name));
    const sliceBytes = slices.reduce((sum, r) => sum + r.encodedBodySize, 0);
    return { fcp: seen.fcp, marks: seen.marks, trips, bytes, sliceBytes };
  }, AWAITED);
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

  const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  const blankFcps = blank.map((r) => r.fcp);
  const blankScreens = blank.map((r) => r.marks.screen);
  const blankScreen = median(blankScreens);
  const tripMedians = AWAITED.map((path) => {
    const trips = app.map((r) => r.trips[path]).filter((t): t is number => t !== undefined);
    if (trips.length !== app.length) throw new Error(`"${path}" was not requested in every start`);
    return median(trips);
  });
  const floor = blankScreen + ROOT_DELAY_MS + tripMedians.reduce((a, b) => a + b, 0);
  const fcps = app.map((r) => r.fcp);
  const tabBars = app.map((r) => r.marks.tabBar);
  const tabBar = median(tabBars);
  const trips = AWAITED.map((path, i) => `"${path}" ${tripMedians[i].toFixed(1)} ms`).join(' + ');
  const figures: Figure[] = [
    {
      name: `first frame: the floor = the blank app's first screen ${blankScreen.toFixed(0)} ms (${spread(blankScreens)}) + ${ROOT_DELAY_MS} ms + ${trips}, medians of ${RUNS}`,
      value: floor,
      unit: 'ms',
    },
    {
      name: `first frame: first contentful paint (${spread(fcps)} ms) against the blank app's (${spread(blankFcps)} ms)`,
      value: median(fcps),
      unit: 'ms',
      budget: median(blankFcps),
    },
    {
      name: `first frame: tab bar visible (${spread(tabBars)} ms), against the floor + ${TAB_BAR_OVER_FLOOR_MS} ms`,
      value: tabBar,
      unit: 'ms',
      budget: floor + TAB_BAR_OVER_FLOOR_MS,
    },
  ];
  if (withHome) {
    const plans = app.map((r) => r.marks.plans);
    const gaps = app.map((r) => r.marks.plans - r.marks.tabBar);
    figures.push({
      name: `first frame: home with its plans after the tab bar (plans at ${median(plans).toFixed(0)} ms, gaps ${spread(gaps)} ms)`,
      value: median(plans) - tabBar,
      unit: 'ms',
      budget: PLANS_AFTER_TAB_BAR_MS,
    });
  }
  const appBytes = median(app.map((r) => r.bytes - r.sliceBytes)) / 1024;
  const sliceBytes = median(app.map((r) => r.sliceBytes)) / 1024;
  const blankBytes = median(blank.map((r) => r.bytes)) / 1024;
  figures.push({
    name: `first visit as served: page, scripts and the app's fonts (${appBytes.toFixed(0)} kB against the blank app's ${blankBytes.toFixed(0)} kB)`,
    value: appBytes / blankBytes,
    unit: 'x',
    budget: FIRST_VISIT_RATIO,
  });
  // Which slices of the text font a visit fetches depends on the texts the server sends (here the
  // stand-in's plan names), so they are shown beside the budget, not in it.
  figures.push({ name: "first visit as served: the text font's slices that the stand-in's texts asked for", value: sliceBytes, unit: 'kB' });
  return figures;
}
