import type { BannerData } from '../../model/data/banner_data';

/**
 * The ad's countdown: with a duration of N it shows N, N-1, … 0 and then closes the ad, N+1 seconds
 * after it opened. Without a duration there is no countdown (the view shows a close control).
 */
export class PopupAdController {
  readonly duration: number;
  remaining: number;
  timer: ReturnType<typeof setInterval> | null = null;

  private readonly listeners = new Set<() => void>();

  constructor(
    data: BannerData,
    private readonly onClose: () => void,
  ) {
    this.duration = data.duration ?? 0;
    this.remaining = this.duration;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.remaining;

  start(): void {
    if (this.duration <= 0 || this.timer) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining - 1 < 0) {
      this.stop();
      this.onClose();
      return;
    }
    this.remaining -= 1;
    for (const listener of [...this.listeners]) listener();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}
