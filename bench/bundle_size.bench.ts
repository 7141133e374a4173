import { appDist, blankDist, buildBoth, firstLoadBytes, mainBundleGzipped } from './builds';
import type { Figure } from './run';

/**
 * The app's web main bundle beside a blank Expo app with React Navigation, gzipped. Budget: at
 * most 1.6 times. Pages load in chunks of their own, so only what index.html loads counts.
 */
/** A blank Expo SDK 56 app with React Navigation's stack bundles about 280 kB gzipped for the web. */
const YARDSTICK_MOST_KB = 300;

export default async function bundleSize(): Promise<Figure[]> {
  buildBoth();
  const app = mainBundleGzipped(appDist) / 1024;
  const blank = mainBundleGzipped(blankDist) / 1024;
  const appFirstLoad = firstLoadBytes(appDist) / 1024;
  const blankFirstLoad = firstLoadBytes(blankDist) / 1024;
  return [
    // A yardstick that grew past a blank app's size has picked up packages a blank app does not have.
    { name: 'yardstick: blank Expo app with React Navigation, main bundle gzipped', value: blank, unit: 'kB', budget: YARDSTICK_MOST_KB },
    { name: `web main bundle, gzipped (${app.toFixed(1)} kB against the yardstick's ${blank.toFixed(1)} kB)`, value: app / blank, unit: 'x', budget: 1.6 },
    // What a first visit downloads as served: page, start-up scripts and fonts. The app's text font
    // swaps in and does not hold the first frame, so this one is shown beside the blank app's with
    // no budget of its own (the main bundle's above is the budget).
    {
      name: `first load as served, brotli (page, start-up scripts, fonts; the blank app's ${blankFirstLoad.toFixed(1)} kB)`,
      value: appFirstLoad,
      unit: 'kB',
    },
  ];
}
