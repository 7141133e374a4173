import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { Log } from '../../core/utils/log';
import type { RefreshController } from './refresh_controller';
import { RefreshFooter } from './refresh_footer';
import { headerText, RefreshHeader } from './refresh_header';
import { RefreshLook, type RefreshFooterLook, type RefreshHeaderLook } from './refresh_look';
import { Palette } from '../../core/widgets/palette';

/** What a refreshable list takes beside its list's own props. */
export interface RefreshProps {
  /** The page's controller; the page ends every refresh and load through it. */
  controller: RefreshController;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  onRefresh?: () => unknown;
  /** Load-more, started when the end comes within the footer's distance; without it there is none. */
  onLoad?: () => unknown;
  /** Changes to the app-wide header for this list. */
  header?: Partial<RefreshHeaderLook>;
  /** Changes to the app-wide footer for this list (a page's own no-more view, say). */
  footer?: Partial<RefreshFooterLook>;
  /** Told of each scroll of the list while it has a size (a hidden list's scrolls are not the user's). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface RefreshListProps<T>
  extends RefreshProps,
    Omit<FlashListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh' | 'onLoad' | 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'onScroll'> {
  ref?: Ref<FlashListRef<T>>;
}

/** How far the end of the content is below the bottom edge of the list. */
export function distanceToEnd(event: NativeScrollEvent): number {
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y;
}

/** What a refreshable list hands its list, and the frame it draws the list in. */
export interface RefreshParts {
  /** Given to the list; its own props come after them, so a list may scroll-throttle otherwise. */
  listProps: {
    refreshControl: ReactElement<RefreshControlProps> | undefined;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    /** The load-more footer, once there are rows. */
    ListFooterComponent: ReactElement | null;
  };
  /** The list under the pull header and the pulled distance. */
  frame: (list: ReactElement) => ReactElement;
}

/**
 * A list's pull-to-refresh and automatic load-more, drawn with the app-wide look. It only starts
 * refreshes and loads; the page ends them through `controller` when its answer is in.
 */
export function useRefresh({ controller, onRefresh, onLoad, header, footer, onScroll }: RefreshProps, hasRows: boolean): RefreshParts {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const look = RefreshLook.current();
  const headerLook = useMemo(() => ({ ...look.header, ...header }), [look.header, header]);
  const footerLook = useMemo(() => ({ ...look.footer, ...footer }), [look.footer, footer]);

  const refresh = useCallback(() => {
    if (!onRefresh || !controller.startRefresh()) return;
    // A page is not meant to throw here; if one does, end the refresh so the spinner does not stay.
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => {
        Log.error(error);
        controller.finishRefresh('fail');
      });
  }, [controller, onRefresh]);

  const { pull, distance: pullDistance, node: pullNode } = useWebPull(headerLook, onRefresh ? refresh : null);
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list without a size is hidden (a page covers it): the browser reports its scroll position
      // reset and its end in view, neither of which the user did.
      if (event.nativeEvent.layoutMeasurement.height <= 0) return;
      pull.scrolled(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
      if (!onLoad || !hasRows) return;
      if (distanceToEnd(event.nativeEvent) > footerLook.autoLoadDistance) return;
      if (!controller.startLoad()) return;
      Promise.resolve()
        .then(onLoad)
        .catch((error: unknown) => {
          Log.error(error);
          controller.finishLoad('fail');
        });
    },
    [controller, footerLook.autoLoadDistance, hasRows, onLoad, onScroll, pull],
  );

  // iOS draws the header's text itself under the spinner; elsewhere a small line shows instead.
  const ownTitle = Platform.OS === 'ios';
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={state.header !== 'idle'}
      onRefresh={refresh}
      title={ownTitle ? headerText(state, headerLook) : undefined}
    />
  ) : undefined;

  // The header takes its own room at the top of the list and moves the rows down, as a pulled list
  // does, instead of being drawn over the first row.
  const frame = (list: ReactElement) => (
    <View style={styles.fill} ref={pullNode}>
      {onRefresh && !ownTitle ? <RefreshHeader state={state} look={headerLook} /> : null}
      {pullDistance > 0 && state.header === 'idle' ? (
        <View pointerEvents="none" style={[styles.pull, { height: pullDistance }]} testID="refresh-pull">
          <Text style={styles.pullText}>{pullDistance >= headerLook.triggerDistance ? headerLook.armedText : headerLook.dragText}</Text>
        </View>
      ) : null}
      <View style={styles.fill}>{list}</View>
    </View>
  );
  return {
    listProps: {
      refreshControl,
      onScroll: scrolled,
      scrollEventThrottle: 16,
      ListFooterComponent: hasRows ? <RefreshFooter state={state} look={footerLook} /> : null,
    },
    frame,
  };
}

/** A FlashList under a pull-to-refresh and an automatic load-more (`useRefresh`). */
export function RefreshList<T>({ controller, onRefresh, onLoad, header, footer, onScroll, ref, ...rest }: RefreshListProps<T>) {
  const parts = useRefresh({ controller, onRefresh, onLoad, header, footer, onScroll }, (rest.data?.length ?? 0) > 0);
  return parts.frame(<FlashList<T> {...parts.listProps} {...rest} ref={ref} />);
}

/**
 * The browser has no pull-to-refresh of its own: a downward drag (finger or mouse) that starts with
 * the list at its top is followed here, at the header's friction, and a release beyond the trigger
 * distance refreshes. The page's DOM events are read directly, so rows that take taps themselves
 * do not keep the drag from the list. Elsewhere the platform's refresh control does this.
 */
class WebPull {
  private offset = 0;
  private look: RefreshHeaderLook | null = null;
  private refresh: (() => void) | null = null;
  private onDistance: (distance: number) => void = () => {};
  private startY: number | null = null;
  private distance = 0;

  update(look: RefreshHeaderLook, refresh: (() => void) | null, onDistance: (distance: number) => void): void {
    this.look = look;
    this.refresh = refresh;
    this.onDistance = onDistance;
  }

  scrolled(offset: number): void {
    this.offset = offset;
  }

  /** Follows drags on `node`; returns the detach. */
  attach(node: unknown): () => void {
    const target = node as Partial<Pick<HTMLElement, 'addEventListener' | 'removeEventListener'>> | null;
    if (!target?.addEventListener || !target.removeEventListener) return () => {};
    const y = (event: Event) => {
      const touches = (event as TouchEvent).touches;
      if (touches) return touches[0]?.clientY ?? null;
      return (event as MouseEvent).clientY;
    };
    const start = (event: Event) => {
      this.startY = this.refresh && this.offset <= 0 ? y(event) : null;
    };
    const move = (event: Event) => {
      const now = y(event);
      if (this.startY === null || now === null) return;
      const pulled = Math.max(0, (now - this.startY) * (this.look?.friction ?? 1));
      // Small moves are taps, not pulls.
      this.distance = pulled > 8 ? pulled : 0;
      this.onDistance(this.distance);
    };
    const end = () => {
      const ready = this.startY !== null && this.look !== null && this.distance >= this.look.triggerDistance;
      this.startY = null;
      this.distance = 0;
      this.onDistance(0);
      if (ready) this.refresh?.();
    };
    const listeners: [string, (event: Event) => void][] = [
      ['touchstart', start],
      ['touchmove', move],
      ['touchend', end],
      ['touchcancel', end],
      ['mousedown', start],
      ['mousemove', move],
      ['mouseup', end],
    ];
    for (const [type, listener] of listeners) target.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) target.removeEventListener?.(type, listener);
    };
  }
}

function useWebPull(look: RefreshHeaderLook, refresh: (() => void) | null) {
  const [distance, setDistance] = useState(0);
  const [pull] = useState(() => new WebPull());
  const node = useRef<View>(null);
  useEffect(() => pull.update(look, refresh, setDistance), [pull, look, refresh]);
  useEffect(() => (Platform.OS === 'web' ? pull.attach(node.current) : undefined), [pull]);
  return { pull, distance, node };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6, overflow: 'hidden' },
  pullText: { color: Palette.charcoal, fontSize: 14 },
});
