import { showError } from '../utils/hud';
import { Log } from '../utils/log';
import type { CaptchaPoint } from './captcha_points';

export const MAX_POINTS = 5;

/** The captcha dialog's state: the taps so far and the confirming and refreshing flags. */
export class CaptchaUIState {
  points: CaptchaPoint[] = [];
  confirming = false;
  refreshing = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    public promptBase64: string,
    public imageBase64: string,
    private readonly callbacks: { onConfirm: (points: CaptchaPoint[]) => void; onRefresh: () => void },
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** A tap on the picture, in the picture view's logical pixels. */
  onTapDown(x: number, y: number): void {
    if (this.points.length >= MAX_POINTS || this.confirming) return;
    Log.error(`${x},${y}`);
    this.points = [...this.points, { x, y }];
    this.notify();
  }

  /** The 1-based number shown on the marker of the point at `index`: repeated taps share one; 0 for no point. */
  numberOf(index: number): number {
    const point = this.points[index];
    if (!point) return 0;
    return this.points.findIndex((other) => other.x === point.x && other.y === point.y) + 1;
  }

  onConfirm(): void {
    if (this.points.length === 0) {
      showError('请依次点击图中的文字后再操作');
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    this.notify();
    this.callbacks.onConfirm([...this.points]);
  }

  onRefresh(): void {
    this.refreshing = true;
    this.notify();
    this.callbacks.onRefresh();
  }

  reload(promptBase64: string, imageBase64: string): void {
    this.promptBase64 = promptBase64;
    this.imageBase64 = imageBase64;
    this.points = [];
    this.confirming = false;
    this.refreshing = false;
    this.notify();
  }
}

/** Reaches the dialog on screen, if any, so a refresh can show the new puzzle. */
export const captchaKey: { currentState: CaptchaUIState | null } = { currentState: null };
