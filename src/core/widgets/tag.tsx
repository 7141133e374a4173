/*
 * Renders a small chip whose background comes from a type word and whose text is white unless the
 * caller's style overrides it. Without a tap handler the chip is disabled.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from './palette';
import { insetsStyle, type EdgeInsets } from './ui_button';

const TAG_COLORS: Record<string, string> = {
  primary: Palette.accent,
  warn: Palette.orange,
  error: Palette.red,
  success: Palette.green,
};

/** The chip colour of a tag type; any other word (or none) is grey. */
export function tagColor(type: string | undefined): string {
  // Only the table's own keys count. A plain lookup of "toString" would find the function
  // inherited from Object.prototype, and the grey fallback below would not replace it, since it is
  // not undefined.
  const own = type !== undefined && Object.prototype.hasOwnProperty.call(TAG_COLORS, type) ? TAG_COLORS[type] : undefined;
  return own ?? Palette.grey;
}

export interface TagProps {
  text: string;
  type?: string;
  textStyle?: StyleProp<TextStyle>;
  margin?: EdgeInsets;
  onTap?: () => void;
  testID?: string;
}

/** A coloured text chip. */
export function Tag(props: TagProps): ReactElement {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      disabled={!props.onTap}
      style={[
        { backgroundColor: tagColor(props.type), borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
        insetsStyle(props.margin, 'margin'),
      ]}
    >
      <Text style={[{ color: Palette.white }, props.textStyle]}>{props.text}</Text>
    </Pressable>
  );
}
