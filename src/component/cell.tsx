/*
 * Lays out a fixed-height row whose whole area is one press target. The right side is settled
 * first, as either the caller's trailing view or the value with an optional chevron, and then
 * placed beside the leading view and title. The row keeps no state; everything it shows comes from
 * its props.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '../core/widgets/icon';
import { IconGlyph, Palette } from '../core/widgets/palette';

export interface CellProps {
  title: string;
  content: string;
  height: number;
  titleWidth: number;
  leading?: ReactNode;
  titleColor?: string;
  /**
   * Applied after the default value style, so it replaces just the properties it names.
   */
  contentStyle?: StyleProp<TextStyle>;
  arrow: boolean;
  /** Takes the place of the content text and the chevron. */
  trailing?: ReactNode;
  dividerColor: string;
  onTap: () => void;
  testID?: string;
}

/** A settings-style row: title on the left, value (or a trailing view) on the right, a hairline under it. */
export function Cell(props: CellProps): ReactElement {
  // Drops the press event, so `onTap` runs without arguments.
  const onClicked = () => props.onTap();
  let right: ReactNode;
  // Only undefined and null fall back to the value and chevron. A trailing `false` still counts as
  // given and leaves the right side blank.
  if (props.trailing !== undefined && props.trailing !== null) right = props.trailing;
  else {
    right = (
      <>
        {props.content !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.content, props.contentStyle]}>
            {props.content}
          </Text>
        ) : null}
        {props.arrow ? <Icon testID="cell-chevron" glyph={IconGlyph.chevron} size={13} color={Palette.text} /> : null}
      </>
    );
  }
  return (
    <Pressable testID={props.testID} onPress={onClicked} style={[styles.row, { height: props.height }]}>
      <View style={styles.left}>
        {props.leading}
        <View style={{ width: props.titleWidth, marginLeft: props.leading ? 8 : 0 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: props.titleColor ?? Palette.text }]}>
            {props.title}
          </Text>
        </View>
      </View>
      <View style={styles.right}>{right}</View>
      <View testID="cell-divider" style={[styles.divider, { backgroundColor: props.dividerColor }]} />
    </Pressable>
  );
}

/**
 * The divider is placed absolutely on the bottom edge, so it takes nothing from the row's height.
 * The value may shrink, which lets a long one end in an ellipsis within the space left by the
 * title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: 'transparent' },
  left: { flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'left' },
  content: { fontSize: 16, fontWeight: '500', textAlign: 'right', color: Palette.text, flexShrink: 1 },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.2 },
});
