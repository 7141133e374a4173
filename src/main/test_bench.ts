import type { ReactElement } from 'react';

/**
 * The user's build has no test bench: every address opens the app. The build made for end-to-end
 * tests resolves this module to test_bench.testbuild.tsx instead (see metro.config.js).
 */
export function testBenchPage(): ReactElement | null {
  return null;
}
