import { appDist, blankDist, buildBoth, mainBundleGzipped } from './builds';
import type { Figure } from './run';

/**
 * The app's web main bundle beside a blank Expo app with React Navigation, gzipped. Budget: at
 * most 1.6 times. Pages load in chunks of their own, so only what index.html loads counts. What a
 * first visit downloads as served is measured in the browser (first_frame.bench.ts).
 */
/** A blank Expo SDK 56 app with React Navigation's stack bundles about 280 kB gzipped for the web. */
const YARDSTICK_MOST_KB = 300;

export default async function bundleSize(): Promise<Figure[]> {
  buildBoth();
  const app = mainBundleGzipped(appDist) / 1024;
  const blank = mainBundleGzipped(blankDist) / 1024;
  return [
    // A yardstick that grew past a blank app's size has picked up packages a blank app does not have.
    { name: 'yardstick: blank Expo app with React Navigation, main bundle gzipped', value: blank, unit: 'kB', budget: YARDSTICK_MOST_KB },
    { name: `web main bundle, gzipped (${app.toFixed(1)} kB against the yardstick's ${blank.toFixed(1)} kB)`, value: app / blank, unit: 'x', budget: 1.6 },
  ];
}
