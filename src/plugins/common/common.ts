import { MethodChannelCommon } from './common_method_channel';
import type { CommonPlatform } from './common_platform_interface';

/** The plugin's public front. */
export class Common {
  /** The platform layer; tests and other platforms may put their own in place. */
  static platform: CommonPlatform = new MethodChannelCommon();

  /** Sends the app to the background (the root page's double back press). */
  static backToDesktop(): Promise<boolean | null> {
    return Common.platform.backToDesktop();
  }
}
