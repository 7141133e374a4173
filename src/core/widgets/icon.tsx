import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from './palette';

export interface IconProps {
  /** A code point of the icon font, as a one-character string (e.g. `IconGlyph.back`). */
  glyph: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The toolkit's default icon size. */
export const DEFAULT_ICON_SIZE = 24;

/** One glyph of the app's icon font "iconfont". */
export function Icon({ glyph, color, size, style, testID }: IconProps): ReactElement {
  const fontSize = size ?? DEFAULT_ICON_SIZE;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      style={[{ fontFamily: Fonts.icon, color, fontSize, lineHeight: fontSize, includeFontPadding: false }, style]}
    >
      {glyph}
    </Text>
  );
}
