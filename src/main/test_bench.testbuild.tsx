import { useEffect, type ReactElement } from 'react';

import { KitDemoPage } from '../testing/kit_demo_page';
import { GuideDemoPage } from '../testing/guide_demo_page';
import { dismissLaunchFrame } from './launch_frame';

/** A bench takes the launch page's place, and with it the page's static first frame. */
function Bench({ page }: { page: ReactElement }): ReactElement {
  useEffect(() => dismissLaunchFrame(), []);
  return page;
}

/**
 * The test build's benches: an address whose query has the parameter "kit_demo" (the input and media
 * kit) or "guide_demo" (the guide overlay) shows that bench in place of the app. Only a parameter of
 * that name counts, so a value such as "from=kit_demo" opens the app as usual.
 */
export function testBenchPage(): ReactElement | null {
  if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return null;
  const query = new URLSearchParams(window.location.search);
  if (query.has('kit_demo')) return <Bench page={<KitDemoPage />} />;
  if (query.has('guide_demo')) return <Bench page={<GuideDemoPage />} />;
  return null;
}
