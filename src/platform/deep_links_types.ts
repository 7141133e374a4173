/** Addresses of the app's own scheme that the system hands to the app ("velbo://…"). */
export interface DeepLinks {
  /** The address the app was started with, or null. */
  initialUrl(): Promise<string | null>;
  /** Hears every address handed over while the app runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
}
