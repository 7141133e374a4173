/** What the carousel's logic needs from its page view. */
export interface SwiperPageView {
  /** Whether the pages are on screen and can be moved. */
  isAttached(): boolean;
  /** Slides to `page` in 250 ms. */
  animateToPage(page: number): void;
  /** Moves to `page` at once. */
  jumpToPage(page: number): void;
  redraw(): void;
}

/**
 * The carousel's paging: an endless list made of the banners with a copy of the last one in front
 * and of the first one behind, the auto-play timer, and the rules that stop it while a finger
 * drags the pages or the app is in the background.
 */
export class SwiperController<T> {
  currentIndex = 0;
  loopList: T[] = [];
  scrollEnded = false;
  stoppedByUser = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private delays = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private bannerCount = 0;
  /** A finger (or the mouse) is down on the pages. */
  private held = false;
  private inBackground = false;

  constructor(
    private readonly intervalSeconds: number,
    private readonly view: SwiperPageView,
  ) {}

  get isAutoPlaying(): boolean {
    return this.timer !== null;
  }

  /** Rebuilds the endless list, when the carousel starts and whenever it gets new banners. */
  setBanners(banners: readonly T[]): void {
    this.loopList = [];
    this.bannerCount = banners.length;
    const first = banners[0];
    const last = banners.at(-1);
    if (first === undefined || last === undefined) return;
    if (banners.length === 1) {
      this.loopList = [first];
      this.currentIndex = 0;
    } else {
      this.loopList = [last, ...banners, first];
      this.currentIndex = 1;
    }
    if (this.loopList.length > 1) this.startAutoPlay();
    if (this.view.isAttached() && banners.length > 1) this.view.jumpToPage(this.currentIndex);
    this.view.redraw();
  }

  /** Every build: with one banner or none there is nothing to play. */
  onBuild(): void {
    if (this.bannerCount <= 1) this.stopAutoPlay();
  }

  startAutoPlay(): void {
    if (this.timer || this.disposed || this.held || this.loopList.length <= 1) return;
    this.timer = setInterval(() => this.tick(), this.intervalSeconds * 1000);
  }

  stopAutoPlay(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.view.isAttached() || this.loopList.length === 0) return;
    this.currentIndex = (this.currentIndex + 1) % this.loopList.length;
    this.view.animateToPage(this.currentIndex);
  }

  /** The page view reports the page now on screen. */
  onPageChanged(page: number): void {
    const last = this.loopList.length - 1;
    if (this.loopList.length > 1 && page === 0) {
      this.currentIndex = this.loopList.length - 2;
      this.delayed(400, () => this.jumpAndRedraw(this.currentIndex));
    } else if (this.loopList.length > 1 && page === last) {
      this.currentIndex = 1;
      this.delayed(400, () => this.jumpAndRedraw(1));
    } else {
      this.currentIndex = page;
      this.view.redraw();
    }
  }

  private jumpAndRedraw(page: number): void {
    if (this.view.isAttached()) this.view.jumpToPage(page);
    this.view.redraw();
  }

  onScrollStart(): void {
    this.scrollEnded = false;
  }

  /** The finger changed the direction it drags in. */
  onUserScrollDirectionChanged(): void {
    if (this.scrollEnded) {
      this.stoppedByUser = false;
      this.startAutoPlay();
    } else {
      this.stoppedByUser = true;
      this.stopAutoPlay();
    }
  }

  onScrollEnd(): void {
    this.scrollEnded = true;
    if (this.stoppedByUser) this.startAutoPlay();
  }

  /** The banner a tap reports, or null when the index points at nothing. */
  tapped(): T | null {
    return this.loopList[this.currentIndex] ?? null;
  }

  /** A finger or the mouse went down on the pages: nothing moves on its own while it stays. */
  onHoldStart(): void {
    this.held = true;
    this.stopAutoPlay();
  }

  /** The finger or mouse let go: auto-play runs again, unless the app is in the background. */
  onHoldEnd(): void {
    if (!this.held) return;
    this.held = false;
    if (!this.inBackground) this.startAutoPlay();
  }

  onAppPaused(): void {
    this.inBackground = true;
    this.stopAutoPlay();
  }

  onAppResumed(): void {
    this.inBackground = false;
    this.startAutoPlay();
  }

  /** Runs `action` after `ms` unless the carousel is gone by then. */
  private delayed(ms: number, action: () => void): void {
    const handle = setTimeout(() => {
      this.delays.delete(handle);
      if (!this.disposed) action();
    }, ms);
    this.delays.add(handle);
  }

  dispose(): void {
    this.disposed = true;
    this.stopAutoPlay();
    for (const handle of this.delays) clearTimeout(handle);
    this.delays.clear();
  }
}
