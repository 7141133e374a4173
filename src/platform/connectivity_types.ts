/** The kind of network the device is on; "none" means offline. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The device's connectivity: the current state and its changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; the returned function stops listening. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
