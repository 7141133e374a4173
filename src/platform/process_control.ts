import { BackHandler } from 'react-native';

import type { ProcessControl } from './process_control_types';

export const processControl: ProcessControl = {
  exit(_code: number): void {
    // Android finishes the activity and the process ends normally (exit code 0).
    BackHandler.exitApp();
  },
};
