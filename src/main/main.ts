import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { ProviderCenter } from '../provider/provider_center';
import { Env } from './env';
import { MyApp } from './my_app';

function Root() {
  return ProviderCenter.wrap(createElement(MyApp));
}

/** The entry: the environment before the first frame, then the app under the provider container. */
export async function main(): Promise<void> {
  await Env.init();
  registerRootComponent(Root);
}
