import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { numericKeyboardController } from './numeric_keypad_controller';
import { showNumericKeyboard } from './numeric_keypad';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { TextInputFormatters, characterCount, type TextInputFormatter } from './text_input_formatter';
import type { UITextFieldController } from './ui_text_field_controller';
import { Palette } from './palette';

const EYE_SHOWN = String.fromCodePoint(59050);
const EYE_HIDDEN = String.fromCodePoint(59019);
const CLEAR = String.fromCodePoint(58911);
const ICON_COLOUR = Palette.lightGrey;

export interface UITextFieldProps {
  hintText?: string;
  hintStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  text?: string;
  controller?: UITextFieldController;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  showCounter?: boolean;
  isPassword?: boolean;
  showClear?: boolean;
  enabled?: boolean;
  useNumericKeyboard?: boolean;
  inputFormatters?: TextInputFormatter[];
  height?: number;
  contentPadding?: { top?: number; right?: number; bottom?: number; left?: number };
  onChanged?: (text: string) => void;
  onFocusChange?: (hasFocus: boolean) => void;
  onSubmitted?: (text: string) => void;
  testID?: string;
}

function atEnd(text: string) {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Placeholder colour from the hint style, which a text input takes as a prop of its own. */
function hintColour(style: StyleProp<TextStyle>): string {
  const flat = StyleSheet.flatten(style);
  return typeof flat?.color === 'string' ? flat.color : Palette.grey;
}

/**
 * What one field keeps for its whole life: its text and focus, the latest props for callbacks,
 * and the focus rules that show and hide the keypad.
 */
class FieldBinding {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  props: UITextFieldProps;
  private shownText: string | undefined;

  constructor(props: UITextFieldProps) {
    this.props = props;
    this.shownText = props.text;
    if (props.text !== undefined) this.textController.setValue(atEnd(props.text));
  }

  setProps(props: UITextFieldProps): void {
    this.props = props;
  }

  /** A new text from the parent, by value, with the cursor at its end. */
  takeText(text: string | undefined): void {
    if (text === this.shownText) return;
    this.shownText = text;
    if (text !== undefined) this.textController.setValue(atEnd(text));
  }

  /** Listens to focus until the returned function ends the field. */
  start(setHasFocus: (focused: boolean) => void): () => void {
    let had = this.focusNode.hasFocus;
    const unsubscribe = this.focusNode.subscribe(() => {
      if (this.focusNode.hasFocus === had) return;
      had = this.focusNode.hasFocus;
      this.onFocusChanged(had, setHasFocus);
    });
    return () => {
      unsubscribe();
      const keypad = numericKeyboardController();
      // A keypad left editing a field that is gone would type into nothing.
      if (keypad.isEditing(this.textController)) keypad.remove();
      this.focusNode.dispose();
      this.textController.dispose();
    };
  }

  private onFocusChanged(focused: boolean, setHasFocus: (focused: boolean) => void): void {
    this.props.onFocusChange?.(focused);
    setHasFocus(focused);
    if (!this.props.useNumericKeyboard) return;
    const keypad = numericKeyboardController();
    if (!focused) {
      // Focus may already have moved to another amount field, whose keypad must stay.
      if (keypad.isEditing(this.textController)) keypad.hide?.();
      return;
    }
    keypad.edit(this.textController, this.props.maxLength);
    keypad.stop?.();
    keypad.remove();
    showNumericKeyboard(
      () => {
        this.focusNode.unfocus();
        this.props.onSubmitted?.(this.textController.text);
      },
      (text) => this.props.onChanged?.(text),
    );
  }
}

/**
 * The app's text input: hint, password eye, clear button, length limit with counter and, for
 * amounts, the in-app numeric keypad in place of the system keyboard.
 */
export function UITextField(props: UITextFieldProps) {
  const {
    hintText,
    hintStyle,
    style,
    keyboardType,
    maxLines = 1,
    minLines,
    maxLength,
    showCounter = true,
    isPassword = false,
    showClear = true,
    enabled = true,
    useNumericKeyboard = false,
    inputFormatters = [],
    height,
    contentPadding,
    testID,
  } = props;

  const [field] = useState(() => new FieldBinding(props));
  field.setProps(props);
  const { textController, focusNode } = field;
  const [showPassword, setShowPassword] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<TextInput>(null);

  useSyncExternalStore(textController.subscribe, textController.getVersion);

  // Field start: bind into the page's controller.
  useEffect(() => {
    props.controller?.bind(textController, focusNode);
  }, [props.controller, textController, focusNode]);

  // A parent that rebuilds with another text replaces the field's text; none leaves it alone.
  useEffect(() => {
    field.takeText(props.text);
  }, [props.text, field]);

  useEffect(() => {
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    return field.start(setHasFocus);
  }, [field, focusNode]);

  const value = textController.value;
  const hidden = isPassword && !showPassword;
  const selectionValid = value.selection.start >= 0 && value.selection.end >= 0;
  const selection = (useNumericKeyboard || textController.isChangedByCode) && selectionValid ? value.selection : undefined;
  const showClearButton = value.text.length > 0 && showClear && hasFocus;

  const onChangeText = (text: string) => {
    // The keypad is the only way to type into an amount field.
    if (useNumericKeyboard) return;
    const next = TextInputFormatters.apply(value, atEnd(text), inputFormatters, maxLength);
    // A text cut by the formatters or the limit gets its cursor from here; a plain edit keeps the input's.
    if (next.text !== text) textController.setValue(next);
    else textController.setUserValue(next);
    field.props.onChanged?.(next.text);
  };

  const clear = () => {
    textController.setValue(atEnd(''));
    field.props.onChanged?.('');
  };

  const trailingWidth = (isPassword ? 40 : 0) + (showClearButton ? 40 : 0);

  return (
    <View style={[styles.frame, height !== undefined && { height }]} testID={testID}>
      <TextInput
        ref={inputRef}
        style={[
          styles.input,
          height !== undefined && { height },
          minLines !== undefined && maxLines > 1 && { minHeight: minLines * 22 },
          {
            paddingTop: contentPadding?.top ?? 0,
            paddingBottom: contentPadding?.bottom ?? 0,
            paddingLeft: contentPadding?.left ?? 0,
            paddingRight: (contentPadding?.right ?? 0) + trailingWidth,
          },
          style,
          styles.leftAligned,
        ]}
        value={value.text}
        selection={selection}
        placeholder={hintText}
        placeholderTextColor={hintColour(hintStyle)}
        keyboardType={keyboardType}
        multiline={maxLines > 1}
        numberOfLines={maxLines > 1 ? maxLines : undefined}
        editable={enabled}
        secureTextEntry={hidden}
        autoCorrect={hidden ? false : undefined}
        showSoftInputOnFocus={useNumericKeyboard ? false : undefined}
        inputMode={useNumericKeyboard && Platform.OS === 'web' ? 'none' : undefined}
        contextMenuHidden={hidden && useNumericKeyboard}
        onChangeText={onChangeText}
        onSelectionChange={(event) => textController.setSelectionSilently(event.nativeEvent.selection)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onSubmitEditing={() => field.props.onSubmitted?.(textController.text)}
        testID={testID ? `${testID}-input` : undefined}
      />
      <View style={styles.trailing} pointerEvents="box-none">
        {isPassword ? (
          <Pressable
            style={[styles.iconButton, { marginLeft: 8, marginRight: showClearButton ? 0 : 8 }]}
            onPress={() => setShowPassword((shown) => !shown)}
            accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
            testID={testID ? `${testID}-eye` : undefined}
          >
            <Text style={styles.icon}>{showPassword ? EYE_SHOWN : EYE_HIDDEN}</Text>
          </Pressable>
        ) : null}
        {showClearButton ? (
          <Pressable
            style={[styles.iconButton, { marginHorizontal: 8 }]}
            onPress={clear}
            accessibilityLabel="清除"
            testID={testID ? `${testID}-clear` : undefined}
          >
            <Text style={styles.icon}>{CLEAR}</Text>
          </Pressable>
        ) : null}
      </View>
      {maxLength !== undefined && showCounter ? (
        <Text style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
          {`${characterCount(value.text)}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', justifyContent: 'center' } as ViewStyle,
  input: { fontSize: 16, color: Palette.text, borderWidth: 0, backgroundColor: 'transparent', minHeight: 24, outlineWidth: 0 },
  leftAligned: { textAlign: 'left' },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  iconButton: { height: '100%', justifyContent: 'center' },
  // A glyph as high as its size, as an icon is drawn on the phone; the text's line height would add to it.
  icon: { fontFamily: 'iconfont', fontSize: 24, lineHeight: 24, height: 24, color: ICON_COLOUR },
  counter: { position: 'absolute', right: 10, bottom: 4, fontSize: 12, color: ICON_COLOUR },
});
