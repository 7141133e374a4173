import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { collaborators } from './collaborators';
import { bus } from './events/bus';
import { ResumedUpdateEvent } from './events/events';
import { Log } from './utils/log';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/**
 * Watches the app going to the background and coming back. A return to the foreground is reported
 * (update check and `ResumedUpdateEvent`) unless the app handed the screen to something it opened
 * itself through `systemCallWrapper`.
 */
export class AppLifeCycleHandler {
  /** True while the screen belongs to a picker, share sheet or other app that we opened. */
  static isSystemCall = false;

  private subscription: NativeEventSubscription | null = null;
  private last: AppStateStatus = AppState.currentState;

  /** Starts observing the platform's app state; a second call keeps the first observation. */
  observe(): void {
    if (this.subscription) return;
    this.last = AppState.currentState;
    this.subscription = AppState.addEventListener('change', (next) => this.onAppStateChange(next));
  }

  dispose(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Maps the platform's states onto the lifecycle: going away passes through hidden to paused. */
  onAppStateChange(next: AppStateStatus): void {
    if (next === this.last) return;
    this.last = next;
    switch (next) {
      case 'active':
        this.didChangeAppLifecycleState('resumed');
        break;
      case 'inactive':
        this.didChangeAppLifecycleState('inactive');
        break;
      case 'background':
        this.didChangeAppLifecycleState('hidden');
        this.didChangeAppLifecycleState('paused');
        break;
      default:
        break;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const flag = AppLifeCycleHandler.isSystemCall ? 'true' : 'false';
    switch (state) {
      case 'detached':
        Log.verbose('应用进入 detached 状态 detached');
        break;
      case 'resumed':
        Log.verbose(`应用进入前台 resumed ${flag}`);
        if (!AppLifeCycleHandler.isSystemCall) {
          collaborators.updator.checkUpdate().catch((error: unknown) => Log.error(`检查更新失败 ${String(error)}`));
          bus.fire(new ResumedUpdateEvent());
        }
        AppLifeCycleHandler.isSystemCall = false;
        break;
      case 'inactive':
        Log.verbose(`应用进入非活动状态 inactive ${flag}`);
        break;
      case 'hidden':
        Log.verbose('应用进入后台 hidden');
        break;
      case 'paused':
        Log.verbose(`应用进入后台 paused ${flag}`);
        break;
    }
  }
}

/**
 * Runs an action that hands the screen to something outside the app (picker, camera, share sheet,
 * another app) so that coming back from it does not count as a resume.
 */
export function systemCallWrapper<T>(action: () => T): T {
  AppLifeCycleHandler.isSystemCall = true;
  // A hand-over that fails never left the app, so no return will clear the flag: clear it here,
  // or the next genuine return to the foreground would be swallowed.
  const clear = () => {
    AppLifeCycleHandler.isSystemCall = false;
  };
  let result: T;
  try {
    result = action();
  } catch (error) {
    clear();
    throw error;
  }
  if (result instanceof Promise) {
    result.catch(clear);
  }
  return result;
}
