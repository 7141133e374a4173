/** What the installed package says about itself. */
export interface PackageInfo {
  appName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
}

/** The Android device facts that start-up writes to the log. */
export interface DeviceInfo {
  model: string;
  /** The SDK level as text. */
  sdkVersion: string;
  previewSdkInt: string;
  brand: string;
  device: string;
  /** Empty when the platform names no base OS. */
  baseOs: string;
}

/** Package information, the platform's user agent and the device information. */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /**
   * The platform's user agent: app name, "/", version, " (", platform, " ", platform version, "; ",
   * model, "; ", device name, "; ", processor architecture, ")".
   */
  userAgent(): Promise<string>;
  deviceInfo(): Promise<DeviceInfo>;
}
