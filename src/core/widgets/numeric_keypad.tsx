/*
 * Shows an amount keypad in an overlay and turns its key presses into edits of the text held by
 * the shared controller. showNumericKeyboard builds an entry and puts it in the controller's
 * single slot; the overlay, subscribed to that slot, mounts a sliding frame for it. The frame
 * hands the controller its hide and stop functions, and once a hide slide has finished the entry
 * removes itself from the slot. A field must be set on the controller before a key is pressed, and
 * the overlay must be mounted before an entry is put.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { numericKeyboardController, type NumericKeyboardController, type NumericKeyboardEntry } from './numeric_keypad_controller';
import { NumericKeypadRules } from './numeric_keypad_rules';
import { Palette, withOpacity } from './palette';

/**
 * A character of the icon font, so it needs the font family set in the deleteGlyph style.
 */
const DELETE_GLYPH = String.fromCodePoint(59005);
/**
 * The order is the layout: the keys wrap in rows of three, and the last row holds a double-width
 * "0" and then ".".
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.'];

export interface NumericKeyboardProps {
  onInsert: (key: string) => void;
  onDelete: () => void;
  onDone: () => void;
}

/**
 * On the web a press on a key would move the browser's focus off the field being edited; taking
 * the mouse-down away from the keypad keeps the field focused with its cursor where it was.
 */
function useKeepFieldFocus(ref: React.RefObject<View | null>): void {
  useEffect(() => {
    // Only the browser has DOM nodes and focus to protect; elsewhere the ref holds a native view.
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const keep = (event: Event) => event.preventDefault();
    node.addEventListener('mousedown', keep);
    // Removal needs the very function that was added, which is why keep is held in a constant.
    return () => node.removeEventListener('mousedown', keep);
  }, [ref]);
}

/** The amount keypad: digits, ".", delete and "确 定". */
export function NumericKeyboard({ onInsert, onDelete, onDone }: NumericKeyboardProps) {
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // The 10 is the panel's left and right padding. At a width of 410 a key is 100 wide, the digit
  // block 300 and "0" 200.
  const keyWidth = (width - 10) / 4;
  const ref = useRef<View>(null);
  useKeepFieldFocus(ref);

  return (
    // Taps between the keys stop here and never reach the page below.
    <View
      ref={ref}
      style={[styles.panel, { paddingBottom: 5 + (insets?.bottom ?? 0) }]}
      onStartShouldSetResponder={() => true}
      testID="numeric-keyboard"
    >
      <View style={{ width: keyWidth * 3, flexDirection: 'row', flexWrap: 'wrap' }}>
        {KEYS.map((key) => (
          <View key={key} style={[styles.cell, { width: key === '0' ? keyWidth * 2 : keyWidth }]}>
            <Pressable style={styles.key} onPress={() => onInsert(key)} testID={`numeric-key-${key}`}>
              <Text style={styles.keyLabel}>{key}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={{ width: keyWidth }}>
        <View style={styles.cell}>
          <Pressable
            style={({ pressed }) => [styles.key, pressed && styles.deletePressed]}
            onPress={onDelete}
            testID="numeric-key-delete"
            accessibilityLabel="删除"
          >
            <Text style={styles.deleteGlyph}>{DELETE_GLYPH}</Text>
          </Pressable>
        </View>
        <View style={[styles.cell, { height: 150 }]}>
          <Pressable style={[styles.key, styles.done]} onPress={onDone} testID="numeric-key-done">
            <Text style={styles.doneLabel}>确 定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

interface WrapperProps {
  controller: NumericKeyboardController;
  entry: NumericKeyboardEntry;
}

/** The keypad's sliding frame: 160 ms up from below the screen, and back down to leave. */
function NumericKeyboardWrapper({ controller, entry }: WrapperProps) {
  // The size is fixed when the keypad appears.
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // The initialiser runs only on the first render. With a bottom inset of 34 the height is 242;
  // without a safe-area provider the inset counts as 0.
  const [size] = useState(() => ({ width, height: 208 + (insets?.bottom ?? 0) }));
  // The share of the frame's height it is pushed down: at 1 a 242-high frame sits 242 lower, out
  // of sight, and at 0 it is in place.
  const [moveAnime] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const slide = (to: number, then?: () => void) =>
      Animated.timing(moveAnime, {
        toValue: to,
        duration: 160,
        easing: Easing.out(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // A slide that is stopped or overtaken by another reports finished as false, so an
        // interrupted hide does not remove the entry.
        if (finished) then?.();
      });
    const hide = () => slide(1, () => entry.onDismissed());
    const stop = () => moveAnime.stopAnimation();
    // The handles are given before the slide up starts, so the keypad can be hidden or frozen
    // while it is still moving.
    controller.setHandles(hide, stop);
    slide(0);
    // Clearing passes the same two functions, because the controller compares them and leaves
    // alone handles a newer keypad has set.
    return () => {
      moveAnime.stopAnimation();
      controller.clearHandles(hide, stop);
    };
  }, [controller, entry, moveAnime]);

  return (
    <Animated.View
      style={[
        styles.wrapper,
        { width: size.width, height: size.height, transform: [{ translateY: Animated.multiply(moveAnime, size.height) }] },
      ]}
    >
      <NumericKeyboard onInsert={entry.onInsert} onDelete={entry.onDelete} onDone={entry.onDone} />
    </Animated.View>
  );
}

/**
 * The overlay layer the keypad appears in, above every page. Mount it once at the root of the
 * app, after the navigator.
 */
export function NumericKeyboardOverlay() {
  const controller = numericKeyboardController();
  // While mounted, the overlay is counted as a host; put reads that count to decide whether an
  // entry is marked inserted.
  useEffect(() => controller.attachHost(), [controller]);
  const entry = useSyncExternalStore(controller.subscribe, controller.getEntry, controller.getEntry);
  // An entry put while no overlay was mounted keeps inserted false, so it stays hidden even if an
  // overlay mounts later.
  if (!entry || !entry.inserted) return null;
  // The entry's id as key gives a replacement keypad a fresh frame, which slides up from the
  // bottom instead of inheriting the old position. box-none lets touches outside the keypad reach
  // the page.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <NumericKeyboardWrapper key={entry.id} controller={controller} entry={entry} />
    </View>
  );
}

/**
 * Puts a new keypad into the overlay; its keys edit the shared controller's text under the amount
 * rules and report each change.
 */
export function showNumericKeyboard(onDone: () => void, onChanged: ((text: string) => void) | undefined): void {
  const controller = numericKeyboardController();
  const entry: NumericKeyboardEntry = {
    id: controller.makeId(),
    inserted: false,
    // Naming the entry matters: if a newer keypad has taken the slot, the late dismissal of this
    // one changes nothing.
    onDismissed: () => controller.remove(entry),
    onInsert: (key) => {
      // The controller's text is looked up at each press, so an open keypad follows the field set
      // last. The getter throws when no field has been set.
      const text = controller.textEditingController;
      const next = NumericKeypadRules.insert(text.value, key, controller.maxLength);
      // When the rules give no new value the key is ignored: the text stays and onChanged is not
      // called.
      if (!next) return;
      text.setValue(next);
      onChanged?.(next.text);
    },
    onDelete: () => {
      const text = controller.textEditingController;
      const next = NumericKeypadRules.delete(text.value, controller.maxLength);
      text.setValue(next);
      onChanged?.(next.text);
    },
    onDone,
  };
  // This replaces whatever entry was in the slot at once, without sliding the old one out.
  controller.put(entry);
}

/**
 * The heights depend on each other: delete at 50 and done at 150 together match the four 50-high
 * rows of digits. The panel's side padding of 5 is also counted in the key width, so change them
 * together.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, bottom: 0 },
  panel: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: Palette.ground,
    paddingLeft: 5,
    paddingTop: 5,
    paddingRight: 5,
  },
  cell: { height: 50, padding: 5 },
  key: { flex: 1, backgroundColor: Palette.white, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  keyLabel: { fontSize: 18, fontWeight: 'bold', color: Palette.text },
  deleteGlyph: { fontFamily: 'iconfont', fontSize: 24, color: Palette.text },
  deletePressed: { backgroundColor: withOpacity(Palette.labelGrey, 0.4) },
  done: { backgroundColor: Palette.accent },
  doneLabel: { color: Palette.white, fontWeight: 'bold', fontSize: 18 },
});
