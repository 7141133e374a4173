import { RefreshLook } from './refresh_look';

/** How a refresh or a load ended, as the page reports it. */
export type RefreshResult = 'none' | 'success' | 'fail' | 'noMore';

export type HeaderPhase = 'idle' | 'refreshing' | 'result';
export type FooterPhase = 'idle' | 'loading' | 'noMore';

export interface RefreshState {
  header: HeaderPhase;
  /** The result being shown while `header` is 'result'. */
  headerResult: Exclude<RefreshResult, 'none'> | null;
  footer: FooterPhase;
  /** When the last refresh ended, for the header's message line. */
  lastRefreshedAt: Date | null;
}

const initial: RefreshState = { header: 'idle', headerResult: null, footer: 'idle', lastRefreshedAt: null };

/**
 * The state of one refreshable list. The list starts refreshes and loads (the user pulled, or the
 * end came near); the page ends them itself once its answer is in, so the indicators say what the
 * data did rather than when a promise settled.
 */
export class RefreshController {
  private state: RefreshState = initial;
  private readonly listeners = new Set<() => void>();
  private resultTimer: ReturnType<typeof setTimeout> | null = null;

  /** @param resultDuration how long a refresh's result stays up, in ms (the app-wide header's by default). */
  constructor(private readonly resultDuration = RefreshLook.current().header.resultDuration) {}

  get snapshot(): RefreshState {
    return this.state;
  }

  get isRefreshing(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  get hasNoMore(): boolean {
    return this.state.footer === 'noMore';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshState => this.state;

  /**
   * The user asked for a refresh. A refresh starts the list over, so an earlier "no more" no longer
   * holds, and a running load-more is ended: its page belongs to the list being replaced, and a page
   * that loads through one request has just abandoned it, so its own end never comes. Returns false
   * (nothing starts) while one is already running.
   */
  startRefresh(): boolean {
    if (this.state.header === 'refreshing') return false;
    this.clearResultTimer();
    this.set({ header: 'refreshing', headerResult: null, footer: 'idle' });
    return true;
  }

  /**
   * Ends the running refresh. With 'none' the header goes away at once; with a result the result
   * stays up for a moment first. Either way the list is starting over, so "no more" is cleared and
   * a load-more still shown as running is ended, also when no refresh was running (a page reloading
   * its first page for a new filter calls this too, and its reload abandoned that load-more).
   */
  finishRefresh(result: RefreshResult = 'none'): void {
    const footer: FooterPhase = 'idle';
    if (this.state.header !== 'refreshing') {
      if (footer !== this.state.footer) this.set({ footer });
      return;
    }
    const lastRefreshedAt = new Date();
    if (result === 'none') {
      this.set({ header: 'idle', headerResult: null, footer, lastRefreshedAt });
      return;
    }
    this.set({ header: 'result', headerResult: result, footer, lastRefreshedAt });
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      this.set({ header: 'idle', headerResult: null });
    }, this.resultDuration);
  }

  /**
   * The end of the list came near. Returns true when a load starts: never while one runs, after
   * "no more", or during a refresh (its first page is still on its way).
   */
  startLoad(): boolean {
    if (this.state.footer !== 'idle' || this.state.header === 'refreshing') return false;
    this.set({ footer: 'loading' });
    return true;
  }

  /**
   * Ends the load. 'noMore' keeps load-more off until the next refresh; any other result lets the
   * next approach to the end load again (a failed load can be tried again by scrolling). Ending
   * with a result other than 'noMore' also lifts an earlier "no more".
   */
  finishLoad(result: RefreshResult = 'success'): void {
    const footer: FooterPhase = result === 'noMore' ? 'noMore' : 'idle';
    if (footer !== this.state.footer) this.set({ footer });
  }

  /** Nothing more to load: the same as ending the load with 'noMore'. */
  noMoreData(): void {
    this.finishLoad('noMore');
  }

  /** Back to the start: no refresh, no load, no "no more". */
  reset(): void {
    this.clearResultTimer();
    this.set({ header: 'idle', headerResult: null, footer: 'idle' });
  }

  /** Stops the result timer; the page calls this when it goes away. */
  dispose(): void {
    this.clearResultTimer();
    this.listeners.clear();
  }

  private clearResultTimer(): void {
    if (this.resultTimer !== null) {
      clearTimeout(this.resultTimer);
      this.resultTimer = null;
    }
  }

  private set(change: Partial<RefreshState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
