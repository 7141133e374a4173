import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackKey } from '../widgets/back_key';
import { Palette, withOpacity } from '../widgets/palette';

/** The kinds of popup route; each has its own barrier and back-key rule. */
export type PopupKind = 'alert' | 'actionSheet' | 'show';

/** Dims what lies below: the modal barrier colour of each kind. */
const BARRIER: Record<PopupKind, string> = {
  alert: withOpacity(Palette.black, 0.2),
  actionSheet: withOpacity(Palette.black, 0.2),
  show: withOpacity(Palette.black, 0.54),
};

export interface PopupFrameProps {
  kind: PopupKind;
  children: ReactNode;
  /** A tap on the barrier (only an action sheet closes on it). */
  onBarrierTap: () => void;
}

/** What a popup route shows: the barrier, the content, and the back-key rule of its kind. */
export function PopupFrame({ kind, children, onBarrierTap }: PopupFrameProps): ReactElement {
  useFocusEffect(
    useCallback(() => {
      // An alert-style popup can be left only through its own entries; the other kinds let the
      // navigator's back handling pop them.
      if (kind !== 'alert') return undefined;
      return BackKey.addListener(() => true);
    }, [kind]),
  );
  return (
    <View testID={`popup-${kind}`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="popup-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER[kind] }]}
        onPress={() => {
          if (kind === 'actionSheet') onBarrierTap();
        }}
      />
      {kind === 'actionSheet' ? (
        <View style={styles.sheetHost} pointerEvents="box-none">
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheetHost: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
});
