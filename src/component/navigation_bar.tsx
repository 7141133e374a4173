import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import type { WidgetRect } from '../common/utils';
import { pop } from '../core/router/navigation';
import { IconGlyph, Palette } from '../core/widgets/palette';
import { UIIconButton } from './icon_button';
import { APP_BAR_HEIGHT } from './safe_fullscreen_container';

export interface AppBarOptions {
  actions?: ReactNode[];
  backgroundColor?: string;
  centerTitle?: boolean;
  elevation?: number;
  leading?: ReactNode;
  leadingWidth?: number;
  onBackButtonTap?: (rect: WidgetRect) => void;
  scrolledUnderElevation?: number;
  shadowColor?: ColorValue;
  /** Status-bar style while the page shows; the route observer sets the app's default. */
  systemUiOverlayStyle?: 'dark' | 'light';
  title?: ReactNode;
  titleSpacing?: number;
}

const LEADING_WIDTH = 52;

/** The standard app bar: a back button that pops the route unless the page gives its own leading. */
export function buildAppBar(_context: unknown, options: AppBarOptions = {}): ReactElement {
  const centerTitle = options.centerTitle ?? true;
  const leadingWidth = options.leadingWidth ?? LEADING_WIDTH;
  const leading =
    options.leading !== undefined ? (
      options.leading
    ) : (
      <UIIconButton
        testID="app-bar-back"
        icon={IconGlyph.back}
        color={Palette.text}
        size={18}
        boxSize={{ width: LEADING_WIDTH, height: APP_BAR_HEIGHT }}
        onTap={(rect) => {
          if (options.onBackButtonTap) options.onBackButtonTap(rect);
          else void pop();
        }}
      />
    );
  // The bar's title style is the default for a text title, given as a string or as a text view;
  // a text view's own style still wins. Other views stand as they are.
  const textTitle =
    typeof options.title === 'string' || (isValidElement(options.title) && options.title.type === Text);
  const title = textTitle ? (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
      {options.title}
    </Text>
  ) : (
    options.title
  );
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        {
          backgroundColor: options.backgroundColor ?? Palette.white,
          elevation: options.elevation,
          shadowColor: options.shadowColor,
          shadowOpacity: options.elevation ? 0.1 : 0,
        },
      ]}
    >
      <View style={[styles.leading, { width: leading ? leadingWidth : 0 }]}>{leading}</View>
      <View
        style={[
          centerTitle ? styles.titleCentred : styles.titleStart,
          { paddingHorizontal: options.titleSpacing ?? 16, left: centerTitle ? leadingWidth : undefined },
        ]}
        pointerEvents="box-none"
      >
        {title}
      </View>
      <View style={styles.actions}>{options.actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  titleCentred: { position: 'absolute', top: 0, bottom: 0, right: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  titleStart: { flex: 1, justifyContent: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
  title: { fontSize: 18, fontWeight: '700', color: Palette.text },
});
