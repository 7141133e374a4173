import type { Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { useRefresh, type RefreshProps } from './refresh_list';

export interface RefreshFlatListProps<T>
  extends RefreshProps,
    Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'onScroll'> {
  ref?: Ref<FlatList<T>>;
}

/**
 * `RefreshList` over a FlatList: it draws its first `initialNumToRender` rows in the pass that
 * mounts it, where a FlashList first measures its window and then places its rows in two more
 * passes before any is on the screen. For a list whose first rows are on the app's start-up path.
 */
export function RefreshFlatList<T>({ controller, onRefresh, onLoad, header, footer, onScroll, ref, ...rest }: RefreshFlatListProps<T>) {
  const parts = useRefresh({ controller, onRefresh, onLoad, header, footer, onScroll }, (rest.data?.length ?? 0) > 0);
  return parts.frame(<FlatList<T> {...parts.listProps} {...rest} ref={ref} />);
}
