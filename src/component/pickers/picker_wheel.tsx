import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Palette } from '../../core/widgets/palette';

export const ITEM_EXTENT = 45;

export interface PickerWheelHandle {
  /** Moves to item `index` without animation. */
  jumpToItem(index: number): void;
}

export interface PickerWheelProps {
  items: string[];
  initialItem: number;
  onSelectedItemChanged: (index: number) => void;
  itemStyle?: StyleProp<TextStyle>;
  /** Cut long labels with an ellipsis (the default). */
  ellipsis?: boolean;
  testID?: string;
}

/** A scroll wheel with 45-high items; the item in the middle band is the selected one. */
export const PickerWheel = forwardRef<PickerWheelHandle, PickerWheelProps>(function PickerWheel(
  { items, initialItem, onSelectedItemChanged, itemStyle, ellipsis = true, testID },
  handle,
) {
  const scroll = useRef<ScrollView>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const selected = useRef(initialItem);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const laidOut = useRef(false);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  // The item a tap is moving to: the items the wheel passes on its way there are not selections.
  const target = useRef<number | null>(null);
  const targetExpiry = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(handle, () => ({
    jumpToItem(index: number) {
      selected.current = index;
      scroll.current?.scrollTo({ y: index * ITEM_EXTENT, animated: false });
    },
  }));

  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
    if (targetExpiry.current) clearTimeout(targetExpiry.current);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  };

  // The first position is set once the wheel has a size and its padding is drawn: before that a
  // short list (two genders) cannot scroll at all, the offset stays 0 and the wheel shows the first
  // item while the initial one counts as selected.
  useEffect(() => {
    if (viewHeight === 0 || laidOut.current) return;
    laidOut.current = true;
    requestAnimationFrame(() => scroll.current?.scrollTo({ y: initialItem * ITEM_EXTENT, animated: false }));
  }, [viewHeight, initialItem]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const index = Math.min(Math.max(Math.round(y / ITEM_EXTENT), 0), Math.max(items.length - 1, 0));
    if (target.current !== null) {
      if (index !== target.current) return;
      target.current = null;
    }
    if (items.length > 0 && index !== selected.current) {
      selected.current = index;
      report.current(index);
    }
    if (Platform.OS === 'web') {
      // The browser has no snapping by item: settle on the nearest item once scrolling rests.
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        if (Math.abs(y - index * ITEM_EXTENT) > 0.5) scroll.current?.scrollTo({ y: index * ITEM_EXTENT, animated: true });
      }, 120);
    }
  };

  // A tap on a visible item selects it at once and turns the wheel to it.
  const onItemPress = (index: number) => {
    if (index === selected.current) return;
    selected.current = index;
    report.current(index);
    target.current = index;
    // Should the turn never arrive (interrupted, or already there), scrolling counts again.
    if (targetExpiry.current) clearTimeout(targetExpiry.current);
    targetExpiry.current = setTimeout(() => {
      target.current = null;
    }, 600);
    scroll.current?.scrollTo({ y: index * ITEM_EXTENT, animated: true });
  };

  const pad = Math.max(0, (viewHeight - ITEM_EXTENT) / 2);
  return (
    <View style={styles.wheel} onLayout={onLayout} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_EXTENT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A drag of the user's own takes over from a tap's turn.
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((label, index) => (
          <Pressable
            key={`${index}-${label}`}
            style={styles.item}
            onPress={() => onItemPress(index)}
            testID={testID ? `${testID}-item-${index}` : undefined}
          >
            <Text style={[styles.label, itemStyle]} numberOfLines={1} ellipsizeMode={ellipsis ? 'tail' : 'clip'}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    height: ITEM_EXTENT,
    borderRadius: 8,
    backgroundColor: Palette.pickerBand,
  },
  item: { height: ITEM_EXTENT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 16, color: Palette.text, textAlign: 'center' },
});
