import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Log } from './log';
import { Palette, withOpacity } from '../widgets/palette';

/** What lies behind a blocking HUD. */
export enum MaskType {
  /** Touches pass through to the page. */
  none = 'none',
  /** The page takes no touches, nothing is dimmed. */
  clear = 'clear',
  /** The page is dimmed and takes no touches. */
  black = 'black',
}

export type HudContent =
  | { kind: 'toast' | 'error' | 'success'; text: string }
  | { kind: 'spinner'; status: string | null; maskType: MaskType }
  | { kind: 'progress'; value: number; status: string | null };

/** How long a toast, an error and a success stay. */
export const HUD_MESSAGE_MS = 2000;

type Listener = () => void;

/** What the HUD layer draws: the content, and whether it is leaving (fading out). */
export interface HudView {
  content: HudContent;
  leaving: boolean;
}

/** The one HUD of the app: at most one content at a time, a new call replaces what shows. */
class HudStore {
  private view: HudView | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): HudView | null => this.view;

  /** What shows now; null when nothing does (also while the last content fades out). */
  get content(): HudContent | null {
    return this.view && !this.view.leaving ? this.view.content : null;
  }

  show(content: HudContent, durationMs: number | null): void {
    this.clearTimer();
    if (durationMs != null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.dismiss();
      }, durationMs);
    }
    this.set({ content, leaving: false });
  }

  dismiss(): void {
    this.clearTimer();
    if (this.view && !this.view.leaving) this.set({ content: this.view.content, leaving: true });
  }

  /** The layer's fade-out of `view` has ended. */
  faded(view: HudView): void {
    if (this.view === view) this.set(null);
  }

  private set(view: HudView | null): void {
    this.view = view;
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a broken view must not stop the HUD calls of the page
      }
    }
  }
}

export const hudStore = new HudStore();

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A plain toast at the bottom of the screen for 2 s. */
export function showToast(text: string): void {
  const shown = textOf(text);
  Log.info('toast: ' + shown);
  hudStore.show({ kind: 'toast', text: shown }, HUD_MESSAGE_MS);
}

/** The text with the error mark for 2 s. */
export function showError(text: string): void {
  const shown = textOf(text);
  Log.info('error: ' + shown);
  hudStore.show({ kind: 'error', text: shown }, HUD_MESSAGE_MS);
}

/** The text with the success mark for 2 s. */
export function showSuccess(text: string): void {
  const shown = textOf(text);
  Log.info('success: ' + shown);
  hudStore.show({ kind: 'success', text: shown }, HUD_MESSAGE_MS);
}

/** A blocking spinner with an optional status under it; the black mask by default. */
export function showHud(status?: string | null, { maskType = MaskType.black }: { maskType?: MaskType } = {}): void {
  hudStore.show({ kind: 'spinner', status: status ?? null, maskType }, null);
}

/** A progress ring at `value` (0 to 1) with an optional status. */
export function showProgress(value: number, status?: string | null): void {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  hudStore.show({ kind: 'progress', value: clamped, status: status ?? null }, null);
}

/** Removes whatever the HUD shows; nothing happens when nothing shows. */
export function dismissHud(): void {
  hudStore.dismiss();
}

const FADE_MS = 150;

/** The HUD drawn over the whole app; the app shell puts it above the navigator. */
export function HudLayer() {
  const view = useSyncExternalStore(hudStore.subscribe, hudStore.current, hudStore.current);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!view) return;
    const animation = Animated.timing(opacity, {
      toValue: view.leaving ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && view.leaving) hudStore.faded(view);
    });
    return () => animation.stop();
  }, [view, opacity]);

  if (!view) return null;
  const { content, leaving } = view;
  // Only the spinner blocks; a progress ring lets the page be used (its back button ends a download).
  const blocking = !leaving && content.kind === 'spinner' && content.maskType !== MaskType.none;
  const dimmed = content.kind === 'spinner' && content.maskType === MaskType.black;
  const toast = content.kind === 'toast';

  return (
    <View pointerEvents={blocking ? 'auto' : 'none'} style={StyleSheet.absoluteFill} testID="hud-layer">
      <Animated.View style={[styles.fill, dimmed && styles.dim, toast ? styles.bottom : styles.center, { opacity }]}>
        <View style={[styles.box, toast && styles.toast]} testID={leaving ? 'hud-leaving' : `hud-${content.kind}`}>
          {content.kind === 'error' && <Text style={styles.mark}>✕</Text>}
          {content.kind === 'success' && <Text style={styles.mark}>✓</Text>}
          {content.kind === 'spinner' && <ActivityIndicator color={Palette.white} size="large" />}
          {content.kind === 'progress' && <ProgressRing value={content.value} />}
          {'text' in content && <Text style={styles.text}>{content.text}</Text>}
          {'status' in content && content.status != null && content.status !== '' && (
            <Text style={styles.text}>{content.status}</Text>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const RING_SIZE = 44;
const RING_WIDTH = 4;

function ProgressRing({ value }: { value: number }) {
  const radius = (RING_SIZE - RING_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = Math.round(value * 100);
  return (
    <View accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }} testID="hud-progress-ring">
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={radius} stroke={withOpacity(Palette.white, 0.3)} strokeWidth={RING_WIDTH} fill="none" />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={Palette.white}
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          strokeLinecap="round"
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: withOpacity(Palette.black, 0.5) },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80 },
  box: {
    minWidth: 100,
    maxWidth: 280,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 5,
    backgroundColor: withOpacity(Palette.black, 0.8),
    alignItems: 'center',
  },
  toast: { minWidth: 0, paddingVertical: 10 },
  mark: { color: Palette.white, fontSize: 32, lineHeight: 36 },
  text: { color: Palette.white, fontSize: 14, textAlign: 'center', marginTop: 4 },
});
