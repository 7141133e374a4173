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
 *
 * The heap counted is what the app's script holds: a heap snapshot's objects less the engine's
 * compiled code, which keeps growing for a while as the engine optimises the code that the trips
 * run again and again (it is shown beside, with the engine's whole heap).
 */

const TRIPS = 20;
const WARM_TRIPS = 5;
const HEAP_PER_TRIP_KB = 50;
const TIMEOUT_MS = 20_000;

interface Sample {
  heap: number;
  nodes: number;
}

/** The bytes of a heap snapshot's nodes, less those of compiled code. */
async function scriptHeap(cdp: CDPSession): Promise<{ script: number; code: number }> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let script = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') script += size;
  }
  return { script, code };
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
  const snapshots: { script: number; code: number }[] = [];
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
      if (trip === WARM_TRIPS - 1 || trip === TRIPS - 1) snapshots.push(await scriptHeap(cdp));
    }
    await context.close();
  } finally {
    await browser.close();
    await standIn.app.close();
  }
  const first = samples[WARM_TRIPS - 1];
  const last = samples[samples.length - 1];
  const trips = TRIPS - WARM_TRIPS;
  const heapPerTrip = (snapshots[1].script - snapshots[0].script) / trips / 1024;
  const codePerTrip = (snapshots[1].code - snapshots[0].code) / trips / 1024;
  const enginePerTrip = (last.heap - first.heap) / trips / 1024;
  const nodesPerTrip = (last.nodes - first.nodes) / trips;
  const heaps = samples.map((s) => (s.heap / 1024 / 1024).toFixed(2)).join(' ');
  const nodes = samples.map((s) => s.nodes).join(' ');
  return [
    {
      name: `home ⇄ plan detail, ${TRIPS} round trips: script heap growth per trip after the first ${WARM_TRIPS} (compiled code beside it ${codePerTrip.toFixed(1)} kB a trip)`,
      value: heapPerTrip,
      unit: 'kB',
      budget: HEAP_PER_TRIP_KB,
    },
    { name: `home ⇄ plan detail: the engine's whole heap after each trip, MB (${heaps}), growth per trip after the first ${WARM_TRIPS}`, value: enginePerTrip, unit: 'kB' },
    { name: `home ⇄ plan detail, ${TRIPS} round trips: DOM nodes more per trip after the first ${WARM_TRIPS} (${nodes})`, value: nodesPerTrip, unit: 'nodes', budget: 0 },
  ];
}
