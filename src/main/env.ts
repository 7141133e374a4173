import { initChannels } from '../common/channels';
import { AppFacts } from './app_facts';
import * as startUpSteps from './start_up';

const startUp = () => startUpSteps;

/**
 * The app's environment: the start-up stages and the process-wide facts every part reads (API base,
 * user agent, distribution channel).
 */
export class Env {
  /** The preference "__is_develop_env__" read at start; the app never writes it. */
  static get isDevelopEnv(): boolean {
    return AppFacts.isDevelopEnv;
  }
  static get apiBase(): string {
    return AppFacts.apiBase;
  }
  static get userAgent(): string {
    return AppFacts.userAgent;
  }
  static get channel(): string {
    return AppFacts.channel;
  }
  static readonly isProduction = true;

  private static manually: Promise<void> | null = null;
  private static app: Promise<void> | null = null;

  /** Before the first frame: the core stage, then the route table. */
  static init(): Promise<void> {
    return startUp().init();
  }

  /**
   * After consent. Runs once per process: a fresh launch page (a deep link) gets the first run's
   * promise back instead of opening the log or observing the lifecycle a second time.
   */
  static initManually(): Promise<void> {
    Env.manually ??= startUp().initManually();
    return Env.manually;
  }

  /** Configures the rest of the app; once per process, like `initManually`. */
  static initApp(): Promise<void> {
    Env.app ??= startUp().initApp();
    return Env.app;
  }

  /** Fetches the script bridge's host white list. */
  static refreshWhiteList(): Promise<void> {
    return startUp().refreshWhiteList();
  }

  /** Fetches the platform channel list. */
  static initChannels(): Promise<void> {
    return initChannels();
  }

  static resetForTest(): void {
    Env.manually = null;
    Env.app = null;
    Object.assign(AppFacts, { isDevelopEnv: false, apiBase: '', userAgent: '', channel: '' });
    startUp().resetForTest();
  }
}
