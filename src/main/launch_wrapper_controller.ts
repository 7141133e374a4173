import { Controller } from '../core/ui_state';
import type { UIStatefulWidgetProps } from '../core/ui_widget';
import { Net } from '../core/net/net';
import { Cache } from '../core/utils/cache';
import { Log } from '../core/utils/log';
import { systemUi } from '../platform/system_ui';
import { processControl } from '../platform/process_control';
import { Env } from './env';

/** How long the native splash stays up after the launch page started. */
export const SPLASH_HOLD_MS = 1000;

/** What the consent alert needs from its owner. */
export interface ConsentHandlers {
  onAgree(): void;
  onExit(): void;
}

/**
 * The first page's behaviour: holds the native splash for a second, asks for consent on the first
 * start, then runs the later start-up stages and marks itself ready.
 */
export class LaunchWrapperController extends Controller<UIStatefulWidgetProps> {
  /** Start-up has finished. */
  ready = false;
  /** When start-up finished (`Date.now()`), null before. */
  readySince: number | null = null;
  /** Whether `initView` has begun: the first launch page starts before it is drawn. */
  private begun = false;

  /** `showConsent` shows the consent alert (the view gives the real one; tests their own). */
  constructor(private readonly showConsent: (handlers: ConsentHandlers) => void) {
    super();
  }

  override initState(): void {
    if (this.begun) {
      // Started before the page was drawn: draw again with what happened meanwhile.
      this.setState();
      return;
    }
    this.begun = true;
    void this.initView();
  }

  async initView(): Promise<void> {
    // Not tied to this page: the splash must go even when the page is replaced sooner.
    setTimeout(() => void systemUi.hideSplash(), SPLASH_HOLD_MS);
    const consented = Cache.getBool(Cache.keys.privacyWhenSplashForAndroid);
    if (__DEV__) console.debug(String(consented));
    if (consented) {
      await this.runStage(() => Env.initManually());
      await this.common();
      return;
    }
    this.forAndroid();
  }

  /** The consent alert, after the next frame. */
  forAndroid(): void {
    requestAnimationFrame(() =>
      this.showConsent({
        onExit: () => processControl.exit(0),
        onAgree: () => void this.agree(),
      }),
    );
  }

  async agree(): Promise<void> {
    void Cache.setBool(Cache.keys.privacyWhenSplashForAndroid, true);
    await this.runStage(() => Env.initManually());
    await this.common();
  }

  async common(): Promise<void> {
    await this.runStage(async () => {
      await Net.shared.checkConnectivity();
      if (!Net.online) Log.error('网络状态异常');
    });
    await this.runStage(() => Env.initApp());
    this.ready = true;
    this.readySince = Date.now();
    this.setState();
  }

  /** A stage that fails is logged; it never keeps the app on the splash screen. */
  private async runStage(stage: () => Promise<void>): Promise<void> {
    try {
      await stage();
    } catch (error) {
      Log.error(`启动失败 ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
