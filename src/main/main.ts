import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { KitDemoPage } from '../pages/kit_demo/kit_demo_page';
import { GuideDemoPage } from '../widgets/guide/guide_demo_page';
import { ProviderCenter } from '../provider/provider_center';
import { Env } from './env';
import { MyApp } from './my_app';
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
    // End-to-end test bench of the input and media kit (web address with "?kit_demo"); nothing links here.
    if (ready && Platform.OS === 'web' && typeof window !== 'undefined' && window.location.search.includes('kit_demo')) {
      return createElement(KitDemoPage);
    }
    // The same for the guide overlay ("?guide_demo").
    if (ready && Platform.OS === 'web' && typeof window !== 'undefined' && window.location.search.includes('guide_demo')) {
      return createElement(GuideDemoPage);
    }
    return ready ? ProviderCenter.wrap(createElement(MyApp)) : null;
  }

  registerRootComponent(Root);
  return started;
}
