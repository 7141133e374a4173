// Before anything else: uuid needs crypto.getRandomValues, which Hermes does not have.
import 'react-native-get-random-values';

import { main } from './src/main/main';

void main();
