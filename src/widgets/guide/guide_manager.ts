import { Log } from '../../core/utils/log';
import { NO_INSETS, ZERO_RECT, type GuideItem, type MaskingOption, type Rect } from './guide_types';

/** Measures a view's rectangle on screen; a view that is not laid out gives (0, 0, 0, 0). */
function measure(item: GuideItem): Promise<Rect> {
  const view = item.key.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(ZERO_RECT);
  return new Promise<Rect>((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        if (![x, y, width, height].every(Number.isFinite)) resolve(ZERO_RECT);
        else resolve({ left: x, top: y, right: x + width, bottom: y + height });
      });
    } catch (error) {
      Log.error(`guide measure failed ${String(error)}`);
      resolve(ZERO_RECT);
    }
  });
}

/**
 * Puts a coach-mark overlay over a page. The page renders `<GuideOverlayHost manager={…} />` once;
 * after its views are laid out it calls `prepare` with the steps and then `show`.
 */
export class GuideManager {
  options: MaskingOption[] = [];
  readonly opacity = 0.618;
  /** Whether the overlay is on screen. */
  entry = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;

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

  /** Measures each step's view, in order. */
  async prepare(items: readonly GuideItem[]): Promise<void> {
    this.options = [];
    this.options = await Promise.all(
      items.map(async (item) => ({
        description: item.description,
        rect: await measure(item),
        position: item.position,
        textStyle: item.textStyle ?? { fontSize: 14 },
        holeInset: item.holeInset ?? NO_INSETS,
        borderRadius: item.borderRadius ?? 0,
        onTap: item.onTap ?? null,
      })),
    );
  }

  show(): void {
    if (this.entry) return;
    this.entry = true;
    this.notify();
  }

  dismiss = (): void => {
    if (!this.entry) return;
    this.entry = false;
    this.notify();
  };
}
