/** The app's hold on the system UI: the native splash, the orientation and the system bars. */
export interface SystemUi {
  /** Keeps the native splash screen up until `hideSplash`. */
  keepSplash(): void;
  hideSplash(): Promise<void>;
  /** Locks the screen to portrait-up only. */
  lockPortrait(): Promise<void>;
  /** Transparent status and navigation bars with dark icons, edge to edge. */
  setSystemBars(): void;
}
