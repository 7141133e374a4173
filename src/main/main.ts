import { registerRootComponent } from 'expo';
// Evaluated with the bundle, not where the log first uses it: in a browser the file store starts
// reading its saved tree now, so opening the log after consent waits for no storage.
import '../platform/files';
import { createElement, useEffect, useState } from 'react';

import { ProviderCenter } from '../provider/provider_center';
import { Env } from './env';
import { MyApp } from './my_app';
import { testBenchPage } from './test_bench';
import { wireCollaborators } from './wiring';

/**
 * The entry: the environment before the first frame, then the app under the provider container.
 * The platform needs the root component registered while the bundle loads, so it is registered at
 * once and draws nothing (the native splash stays up) until `Env.init()` has finished.
 */
export function main(): Promise<void> {
  wireCollaborators();
  const started = Env.init();

  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void started.then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    if (!ready) return null;
    // Only the build made for end-to-end tests has benches; in the user's build this is always null.
    return testBenchPage() ?? ProviderCenter.wrap(createElement(MyApp));
  }

  registerRootComponent(Root);
  return started;
}
