import type { ReactElement } from 'react';

import { ProviderCenter } from '../provider/provider_center';
import { MyApp } from './my_app';

/** The app's view tree as the entry registers it: the provider container around `MyApp`. */
export default function App(): ReactElement {
  return ProviderCenter.wrap(<MyApp />);
}
