import { registerRootComponent } from 'expo';
// Evaluated with the bundle, not where the log first uses it: in a browser the file store starts
// reading its saved tree now, so opening the log after consent waits for no storage.
import '../platform/files';
import { createElement, startTransition, useEffect, useState } from 'react';

import { expectNavigator } from '../core/router/navigation';
import { ProviderCenter } from '../provider/provider_center';
import { Env } from './env';
import { startFirstLaunchPage } from './launch_wrapper';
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
    // Only the build made for end-to-end tests has benches; in the user's build this is always null.
    const [bench] = useState(testBenchPage);
    useEffect(() => {
      let live = true;
      void started.then(() => {
        if (!live) return;
        if (!bench) {
          // The navigator is drawn from now on: pages that start-up opens meanwhile wait for it.
          expectNavigator();
          startFirstLaunchPage();
        }
        // The first frame (the navigator and the launch page) is drawn in slices, so start-up's
        // requests and answers go on between them instead of waiting for the whole frame.
        startTransition(() => setReady(true));
      });
      return () => {
        live = false;
      };
    }, [bench]);
    if (!ready) return null;
    return bench ?? ProviderCenter.wrap(createElement(MyApp));
  }

  registerRootComponent(Root);
  return started;
}
