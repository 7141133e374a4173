/** The replaceable platform layer under `Common`; the default speaks over the method channel. */
export abstract class CommonPlatform {
  /** Sends the app to the background; the optional bool is the native side's answer. */
  abstract backToDesktop(): Promise<boolean | null>;
  abstract shareToDouyin(request: Record<string, unknown>): Promise<unknown>;
  abstract publishToDouyin(request: Record<string, unknown>): Promise<unknown>;
  abstract shareLinkToDouyin(request: Record<string, unknown>): Promise<unknown>;
}
