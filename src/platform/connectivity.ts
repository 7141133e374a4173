/*
 * Turns NetInfo states into the app's own network kinds, both for a single check and for a stream
 * of changes.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './connectivity_types';

function resultOf(state: NetInfoState): ConnectivityResult {
  // An explicit false wins over the type. A null, meaning not known yet, goes on to the switch,
  // where an unknown type becomes 'other' and not 'none'.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    default:
      return 'other';
  }
}

/** The device's connectivity through NetInfo. */
export const connectivity: Connectivity = {
  async check() {
    return resultOf(await NetInfo.fetch());
  },
  onChange(listener) {
    // NetInfo reports the current state once on subscribing; only later differences are changes.
    let last: ConnectivityResult | null = null;
    return NetInfo.addEventListener((state) => {
      const result = resultOf(state);
      const first = last === null;
      // Compares mapped results, not raw states: wifi, wifi with a new signal strength, then
      // cellular calls the listener once, with 'mobile'.
      const changed = result !== last;
      last = result;
      if (!first && changed) listener(result);
    });
  },
};
