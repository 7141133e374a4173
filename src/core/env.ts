import { systemUi } from '../platform/system_ui';
import { AppLifeCycleHandler } from './app_lifecycle_handler';
import { Permissions } from './permission/permissions';
import { Cache } from './utils/cache';
import { Log } from './utils/log';

/**
 * The first two start-up stages that every app build shares: before the first frame, and once the
 * user has accepted the privacy terms.
 */
export class Env {
  private static _lifeCycleHandler: AppLifeCycleHandler | null = null;

  /** The one lifecycle observer of the process, made on first use. */
  static get lifeCycleHandler(): AppLifeCycleHandler {
    Env._lifeCycleHandler ??= new AppLifeCycleHandler();
    return Env._lifeCycleHandler;
  }

  /** Before the first frame: keep the splash, portrait only, open the preferences. */
  static async init(): Promise<void> {
    // React Native's binding exists before any script runs, so there is nothing to make here.
    systemUi.keepSplash();
    try {
      await systemUi.lockPortrait();
    } catch {
      // Some platforms refuse an orientation lock (a browser outside full screen); the app's
      // layouts are portrait in any case, and nothing may be logged before consent.
    }
    await Cache.init();
  }

  /** After consent: the day's log file, the SDK level, and the lifecycle observer. */
  static async initManually(): Promise<void> {
    await Log.init();
    try {
      await Permissions.init();
    } catch (error) {
      Log.error(`读取系统版本失败 ${String(error)}`);
    }
    Env.lifeCycleHandler.observe();
  }

  static resetForTest(): void {
    Env._lifeCycleHandler?.dispose();
    Env._lifeCycleHandler = null;
  }
}
