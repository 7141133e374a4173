/*
 * Draws the card shared by alerts and action sheets: an optional title and body, then the entries
 * built from the action list. The style decides the layout: an alert is a narrow card with its
 * entries in a row, a sheet spans the window with its entries in a column. A tap on a cancel entry
 * calls onDismiss and then the entry's own callback; other entries run only their callback and
 * must close the popup themselves, as the enter entry of Popup.confirm does.
 */
import { Fragment, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../widgets/palette';
import { UIButton, IconPlacement, insetsStyle, type EdgeInsets } from '../widgets/ui_button';
import { UIAlertActionStyle, UIAlertActionType, UIAlertStyle, type UIAlertAction } from './ui_alert_action';

export interface UIAlertProps {
  style: UIAlertStyle;
  title?: ReactNode | null;
  contentView?: ReactNode | null;
  /**
   * Replaces the default body padding as a whole (40 horizontal, 10 vertical); the two are not
   * merged.
   */
  contentPadding?: EdgeInsets | null;
  actions: UIAlertAction[];
  /** Closes this alert. */
  onDismiss: () => void;
  /**
   * Counts only when there is a title or a body, with 14 as the default; a card of bare entries
   * gets no top padding.
   */
  topPadding?: number | null;
  backgroundColor?: string | null;
}

const LABEL_STYLES: Record<UIAlertActionStyle, TextStyle | undefined> = {
  [UIAlertActionStyle.primary]: { color: Palette.accent, fontSize: 18, fontWeight: 'bold' },
  [UIAlertActionStyle.destructive]: { color: Palette.red, fontSize: 18 },
  [UIAlertActionStyle.cancel]: undefined,
  [UIAlertActionStyle.none]: undefined,
};

/**
 * Nested texts inherit style from an outer Text, which is what makes the card's style a default.
 */
function wrapText(node: ReactNode, style: TextStyle): ReactNode {
  // Texts take the card's style as their default; a style on the caller's own text still wins.
  if (typeof node === 'string' || typeof node === 'number' || (isValidElement(node) && node.type === Text)) {
    return <Text style={style}>{node}</Text>;
  }
  // Other elements pass through untouched, as a View would not hand text styles down to its
  // children.
  return node;
}

/** The card of an alert or action sheet. */
export function UIAlert(props: UIAlertProps): ReactElement {
  // The entries are fixed when the card first shows; a parent rebuilding with another list keeps them.
  const [actions] = useState(() => props.actions);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isSheet = props.style === UIAlertStyle.actionSheet;
  // The loose comparison covers both null and undefined. The result governs the top padding and
  // the line above the entries.
  const hasHead = props.title != null || props.contentView != null;

  // For a window 390 wide an alert measures between 195 and 260, while a sheet is set to the full
  // 390.
  const minWidth = window.width / 2;
  const maxWidth = isSheet ? window.width : window.width / 1.5;

  const entries: ReactNode[] = [];
  // Keys and test ids use the position in the whole list, dividers included: a confirm sheet has
  // alert-action-0 for enter, a divider at 1 and alert-action-2 for cancel.
  actions.forEach((action, index) => {
    if (action.type === UIAlertActionType.button) {
      if (action.label == null) return;
      entries.push(
        <UIButton
          key={index}
          testID={`alert-action-${index}`}
          label={action.label}
          labelStyle={LABEL_STYLES[action.style]}
          color={Palette.transparent}
          downColor={Palette.line}
          padding={{ horizontal: 10, vertical: 14 }}
          iconPlacement={IconPlacement.left}
          onTap={() => {
            // Closing starts before the callback runs. In an alert this only begins the exit
            // animation, so the callback still finds the route in place.
            if (action.style === UIAlertActionStyle.cancel) props.onDismiss();
            action.onTap?.();
          }}
          decoration={isSheet ? undefined : styles.rowButton}
        />,
      );
    } else {
      // The thickness is a height in a sheet's column and a width in an alert's row; the other
      // dimension comes from the container stretching its children.
      const thickness = action.type === UIAlertActionType.divider ? 0.5 : 8;
      entries.push(
        <View
          key={index}
          testID={action.type === UIAlertActionType.divider ? 'alert-divider' : 'alert-group-divider'}
          style={isSheet ? { height: thickness, backgroundColor: Palette.line } : { width: thickness, backgroundColor: Palette.line }}
        />,
      );
    }
  });

  // The bottom inset keeps a sheet's last entry clear of the system area at the screen edge. The
  // two top corner radii override the general one, so a sheet is rounded only at the top.
  return (
    <View
      testID="ui-alert"
      style={[
        styles.card,
        {
          minWidth,
          maxWidth,
          width: isSheet ? window.width : undefined,
          paddingTop: hasHead ? (props.topPadding ?? 14) : 0,
          paddingBottom: isSheet ? insets.bottom : 0,
          backgroundColor: props.backgroundColor ?? Palette.white,
          borderRadius: isSheet ? 0 : 14,
          borderTopLeftRadius: 14,
          borderTopRightRadius: 14,
        },
      ]}
    >
      {props.title != null ? (
        <View style={styles.title}>{wrapText(props.title, styles.titleText)}</View>
      ) : null}
      {props.contentView != null ? (
        <View style={props.contentPadding != null ? insetsStyle(props.contentPadding, 'padding') : styles.body}>
          {wrapText(props.contentView, styles.bodyText)}
        </View>
      ) : null}
      {actions.length > 0 ? (
        <Fragment>
          {hasHead ? <View testID="alert-head-line" style={styles.headLine} /> : null}
          <View style={isSheet ? styles.sheetEntries : styles.alertEntries}>{entries}</View>
        </Fragment>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the entries' pressed colour to the rounded corners, and the flex of
 * rowButton shares an alert's row evenly between its buttons.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    shadowColor: Palette.text,
    shadowOpacity: 0.1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  title: { paddingHorizontal: 10, alignItems: 'center' },
  titleText: { color: Palette.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  body: { paddingHorizontal: 40, paddingVertical: 10 },
  bodyText: { color: Palette.text, fontSize: 16, lineHeight: 16 * 1.4 },
  headLine: { marginTop: 14, height: 0.5, backgroundColor: Palette.line },
  sheetEntries: { flexDirection: 'column', alignItems: 'stretch' },
  alertEntries: { flexDirection: 'row', alignItems: 'stretch' },
  rowButton: { flex: 1 },
});
