/*
 * Lays out a full page from a bar, a body and the device's top inset. The bar either takes its own
 * room above the body or is laid over it, and the body can be wrapped so that it gives way to the
 * keyboard.
 */
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../core/widgets/palette';

export const APP_BAR_HEIGHT = 44;

export interface SafeFullScreenContainerProps {
  backgroundColor?: string;
  /** Whether the body shrinks when the on-screen keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  body: ReactNode;
  appBarHeight?: number;
  /**
   * Leaving this out keeps an empty strip as high as the top inset above the body; passing `null`
   * drops that strip too, unless the body goes behind the bar, where there is no strip either way.
   */
  appBar?: ReactNode;
  /** Whether the body starts under the bar. */
  extendBodyBehindAppBar?: boolean;
  testID?: string;
}

/** The page frame: the app bar under the status bar, then the body filling the rest. */
export function SafeFullScreenContainer(props: SafeFullScreenContainerProps): ReactElement {
  const insets = useSafeAreaInsets();
  const barHeight = props.appBarHeight ?? APP_BAR_HEIGHT;
  // The height includes the padding, so the inset is added to it: with a 44 bar and a 24 inset the
  // box is 68 high and 44 remain for the bar.
  const bar = props.appBar ? (
    <View style={[styles.bar, { paddingTop: insets.top, height: barHeight + insets.top }]}>{props.appBar}</View>
  ) : null;
  const behind = props.extendBodyBehindAppBar ?? false;
  const body = <View style={styles.body}>{props.body}</View>;
  const content = props.resizeToAvoidBottomInset ? (
    <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {body}
    </KeyboardAvoidingView>
  ) : (
    body
  );
  // In the overlay case the bar comes after the content, because later siblings are drawn on top.
  return (
    <View testID={props.testID} style={[styles.frame, props.backgroundColor ? { backgroundColor: props.backgroundColor } : null]}>
      {behind ? (
        <>
          {content}
          <View style={styles.overlayBar}>{bar}</View>
        </>
      ) : (
        <>
          {bar ?? (props.appBar === undefined ? <View style={{ height: insets.top }} /> : null)}
          {content}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Palette.white },
  bar: { width: '100%' },
  overlayBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  body: { flex: 1 },
});
