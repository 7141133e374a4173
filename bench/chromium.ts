import { existsSync } from 'node:fs';

import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { buildServer, type StandIn } from '../server/app';
import { appDist, BLANK_BASE, blankDist } from './builds';

/** Debian's Chromium, or the one CHROMIUM_PATH names (never a downloaded one), as the browser tests use it. */
export function launchChromium(): Promise<Browser> {
  const path = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p): p is string => !!p && existsSync(p));
  if (!path) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath: path,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh profile (no cache, no storage) with the phone-sized window the app is tested at. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // The bench runs under tsx, whose compiler names functions through a helper `__name`; functions
  // handed to the page are compiled the same way, so the page gets that helper as a no-op.
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

/** The stand-in serving the app's build at "/" and the blank app's at BLANK_BASE, on one port. */
export async function serveBoth(): Promise<StandIn> {
  const standIn = await buildServer({ webRoot: appDist });
  await standIn.app.register(fastifyStatic, { root: blankDist, prefix: BLANK_BASE, decorateReply: false, preCompressed: true });
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  return standIn;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
