import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web the stack swaps gesture-handler for its own stand-in, so nothing under this root asks
 * gesture-handler for anything; a plain view does the root's job. Importing gesture-handler here
 * would bundle it, with reanimated, for nothing.
 */
export function GestureRootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactElement {
  return <View style={style}>{children}</View>;
}
