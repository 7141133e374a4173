import { registerRootComponent } from 'expo';

import App from './src/main/app';

registerRootComponent(App);
