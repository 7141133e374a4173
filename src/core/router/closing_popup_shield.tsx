import { useEffect, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

let closing = 0;
const listeners = new Set<() => void>();

function changed(next: number): void {
  closing = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How long after the first tap a second one still belongs to the same double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Holds taps while a popup leaves. The navigator lets a closing card pass taps through to the page
 * below it, and a popup without an exit animation is gone at once, so the second tap of a double tap
 * on a sheet's button would land on that page. A popup takes its taps with it: the hold begins as
 * the popup is asked to go (before the navigator redraws it as closing) and ends once its closing
 * transition has ended, or it is unmounted, and a double tap's time has passed.
 */
export function useHoldTapsWhileClosing(navigation: StackNavigationProp<ParamListBase>): void {
  useEffect(() => {
    let gone: (() => void) | null = null;
    const offRemove = navigation.addListener('beforeRemove', () => {
      if (gone) return;
      changed(closing + 1);
      const left = new Promise<void>((resolve) => {
        gone = resolve;
      });
      const waited = new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
      void Promise.all([left, waited]).then(() => changed(closing - 1));
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing) gone?.();
    });
    return () => {
      offRemove();
      offEnd();
      gone?.();
    };
  }, [navigation]);
}

/** Lets the shield take taps or not, on the drawn view itself: holding and letting go redraw nothing. */
function applyTo(node: View | null, holding: boolean): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    // Out of the page while not holding: the browser then hit-tests through it.
    (node as unknown as HTMLElement).style.display = holding ? 'flex' : 'none';
    return;
  }
  (node as unknown as { setNativeProps?: (props: object) => void }).setNativeProps?.({ pointerEvents: holding ? 'auto' : 'none' });
}

/** A clear layer over the whole app that takes every tap meant for below while a popup is closing. */
export function ClosingPopupShield(): ReactElement {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current;
    applyTo(node, closing > 0);
    return subscribe(() => applyTo(node, closing > 0));
  }, []);
  const web = Platform.OS === 'web';
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, web ? styles.away : null]}
      pointerEvents={web ? undefined : 'none'}
      testID="closing-popup-shield"
    />
  );
}

const styles = StyleSheet.create({
  // A double tap on the layer selects no word of the page below it.
  away: { display: 'none', userSelect: 'none' },
});
