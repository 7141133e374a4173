import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useSyncExternalStore, type Ref } from 'react';
import { Platform, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Log } from '../../core/utils/log';
import type { RefreshController } from './refresh_controller';
import { RefreshFooter } from './refresh_footer';
import { headerText, RefreshHeader } from './refresh_header';
import { RefreshLook, type RefreshFooterLook, type RefreshHeaderLook } from './refresh_look';

export interface RefreshListProps<T>
  extends Omit<FlashListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent'> {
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
  ref?: Ref<FlashListRef<T>>;
}

/** How far the end of the content is below the bottom edge of the list. */
export function distanceToEnd(event: NativeScrollEvent): number {
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y;
}

/**
 * A FlashList under a pull-to-refresh and an automatic load-more, drawn with the app-wide look. It
 * only starts refreshes and loads; the page ends them through `controller` when its answer is in.
 */
export function RefreshList<T>({ controller, onRefresh, onLoad, header, footer, onScroll, ref, ...rest }: RefreshListProps<T>) {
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

  const hasRows = (rest.data?.length ?? 0) > 0;
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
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
    [controller, footerLook.autoLoadDistance, hasRows, onLoad, onScroll],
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

  return (
    <View style={styles.fill}>
      <FlashList<T>
        {...rest}
        ref={ref}
        refreshControl={refreshControl}
        onScroll={scrolled}
        scrollEventThrottle={rest.scrollEventThrottle ?? 16}
        ListFooterComponent={hasRows ? <RefreshFooter state={state} look={footerLook} /> : null}
      />
      {onRefresh && !ownTitle ? <RefreshHeader state={state} look={headerLook} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
