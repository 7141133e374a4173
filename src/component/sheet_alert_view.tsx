import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Popup, UIAlertStyle } from '../core/popup/popup';
import { Palette } from '../core/widgets/palette';
import { UIButton } from '../core/widgets/ui_button';

export interface SheetAlertViewProps {
  title: string;
  content: string;
  /** Drawn between the text and the button (the commission chips). */
  children?: ReactNode;
}

/** A sheet that explains a figure: its title, its text and "我知道了", which closes it. */
export function SheetAlertView({ title, content, children }: SheetAlertViewProps): ReactElement {
  return (
    <View style={styles.box} testID="sheet-alert">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.content} numberOfLines={10} ellipsizeMode="tail">
        {content}
      </Text>
      {children}
      <View style={styles.buttonRow}>
        <UIButton
          label="我知道了"
          labelStyle={styles.buttonLabel}
          decoration={styles.button}
          width={220}
          height={44}
          onTap={() => Popup.dismiss()}
          testID="sheet-alert-done"
        />
      </View>
    </View>
  );
}

/** Shows `sheet` as an action sheet, the one way every explanation sheet is opened. */
export function showSheet(sheet: ReactElement): void {
  Popup.shared.alert([], {
    contentPadding: { top: 0, left: 0, bottom: 0, right: 0 },
    topPadding: 0,
    contentView: sheet,
    style: UIAlertStyle.actionSheet,
  });
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    width: '100%',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  content: { fontSize: 14, color: Palette.text, lineHeight: 22, marginTop: 14 },
  buttonRow: { alignItems: 'center', marginTop: 20 },
  button: { backgroundColor: Palette.accent, borderRadius: 22 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
});
