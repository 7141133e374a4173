import { collaborators } from '../core/collaborators';

type StartUp = typeof import('./start_up');

/**
 * The start-up sequence, loaded when a stage first runs. Pages read `Env`'s facts (the webview reads
 * the user agent), and the start-up registers those pages' routes, so a top-level import would tie
 * every reader to the whole start-up and make the modules need each other while loading.
 */
function startUp(): StartUp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred, see above
  return require('./start_up') as StartUp;
}

/**
 * The app's environment: the start-up stages and the process-wide facts every part reads (API base,
 * user agent, distribution channel).
 */
export class Env {
  /** The preference "__is_develop_env__" read at start; the app never writes it. */
  static isDevelopEnv = false;
  static apiBase = '';
  static userAgent = '';
  static channel = '';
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

  /** Review mode holds until the updater has found that this version is not under review. */
  static isReviewing(): boolean {
    return collaborators.updator.inReview !== false;
  }

  /** Calls `listener` with `isReviewing()` each time review mode changes; returns the unsubscribe. */
  static onReviewingChange(listener: (reviewing: boolean) => void): () => void {
    return collaborators.updator.onReviewChange((inReview) => listener(inReview !== false));
  }

  /** Fetches the script bridge's host white list. */
  static refreshWhiteList(): Promise<void> {
    return startUp().refreshWhiteList();
  }

  /** Fetches the platform channel list. */
  static initChannels(): Promise<void> {
    return startUp().initChannels();
  }

  static resetForTest(): void {
    Env.manually = null;
    Env.app = null;
    Env.isDevelopEnv = false;
    Env.apiBase = '';
    Env.userAgent = '';
    Env.channel = '';
    startUp().resetForTest();
  }
}
