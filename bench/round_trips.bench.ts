import type { CDPSession, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { appDist, buildBoth } from './builds';
import { launchChromium, phoneContext } from './chromium';
import type { Figure } from './run';

/**
 * Twenty round trips from home into a plan's detail page and back, in Chromium at 390 x 844 against
 * the stand-in, each measured after a forced garbage collection. A page that leaves something behind
 * grows the heap or the DOM with every visit. Budgets: after the first five trips (caches filling,
 * code evaluated once), at most 50 kB of heap per trip, and no DOM node more per trip.
 */

const TRIPS = 20;
const WARM_TRIPS = 5;
const HEAP_PER_TRIP_KB = 50;
const TIMEOUT_MS = 20_000;

interface Sample {
  heap: number;
  nodes: number;
}

async function settled(cdp: CDPSession): Promise<Sample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

async function roundTrip(page: Page): Promise<void> {
  await page.locator('[data-testid="plan-row"]').first().click();
  await page.getByTestId('page-activityDetail').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  // Its content, not only its frame, before leaving.
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await page.getByTestId('page-activityDetail').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.locator('[data-testid="plan-row"]').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  // The leaving page's animation and timers end.
  await page.waitForTimeout(400);
}

export default async function roundTrips(): Promise<Figure[]> {
  buildBoth();
  const standIn = await buildServer({ webRoot: appDist });
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  const samples: Sample[] = [];
  try {
    const context = await phoneContext(browser, standIn.origin());
    await context.addInitScript(() => {
      localStorage.setItem('__privacy_when_splash_for_android', 'true');
      localStorage.setItem('__home_guide', 'true');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto('/');
    await page.locator('[data-testid="plan-row"]').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    for (let trip = 0; trip < TRIPS; trip++) {
      await roundTrip(page);
      samples.push(await settled(cdp));
    }
    await context.close();
  } finally {
    await browser.close();
    await standIn.app.close();
  }
  const first = samples[WARM_TRIPS - 1];
  const last = samples[samples.length - 1];
  const trips = TRIPS - WARM_TRIPS;
  const heapPerTrip = (last.heap - first.heap) / trips / 1024;
  const nodesPerTrip = (last.nodes - first.nodes) / trips;
  const heaps = samples.map((s) => (s.heap / 1024 / 1024).toFixed(2)).join(' ');
  const nodes = samples.map((s) => s.nodes).join(' ');
  return [
    { name: `home ⇄ plan detail, ${TRIPS} round trips: heap growth per trip after the first ${WARM_TRIPS} (MB: ${heaps})`, value: heapPerTrip, unit: 'kB', budget: HEAP_PER_TRIP_KB },
    { name: `home ⇄ plan detail, ${TRIPS} round trips: DOM nodes more per trip after the first ${WARM_TRIPS} (${nodes})`, value: nodesPerTrip, unit: 'nodes', budget: 0 },
  ];
}
