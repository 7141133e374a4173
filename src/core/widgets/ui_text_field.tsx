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

const EYE_SHOWN = String.fromCodePoint(59050);
const EYE_HIDDEN = String.fromCodePoint(59019);
const CLEAR = String.fromCodePoint(58911);
const ICON_COLOUR = '#BEBEBE';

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
  return typeof flat?.color === 'string' ? flat.color : '#C1C4CD';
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

  const [textController] = useState(() => {
    const made = new TextEditingController();
    if (props.text !== undefined) made.value = atEnd(props.text);
    return made;
  });
  const [focusNode] = useState(() => new FocusNode());
  const [showPassword, setShowPassword] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const latest = useRef(props);
  latest.current = props;
  // A cursor placed from code (start text, keypad keys) is handed to the input once.
  const [codeSelection, setCodeSelection] = useState(props.text !== undefined);

  useSyncExternalStore(textController.subscribe, textController.getVersion);

  // Field start: bind into the page's controller.
  useEffect(() => {
    props.controller?.bind(textController, focusNode);
  }, [props.controller, textController, focusNode]);

  // A parent that rebuilds with another text replaces the field's text; none leaves it alone.
  const previousText = useRef(props.text);
  useEffect(() => {
    if (props.text === previousText.current) return;
    previousText.current = props.text;
    if (props.text === undefined) return;
    textController.value = atEnd(props.text);
    setCodeSelection(true);
  }, [props.text, textController]);

  useEffect(() => {
    focusNode.attachment = {
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    };
    let had = focusNode.hasFocus;
    const unsubscribe = focusNode.subscribe(() => {
      if (focusNode.hasFocus === had) return;
      had = focusNode.hasFocus;
      onFocusChanged(had);
    });

    function onFocusChanged(focused: boolean) {
      const current = latest.current;
      current.onFocusChange?.(focused);
      setHasFocus(focused);
      if (!current.useNumericKeyboard) return;
      const keypad = numericKeyboardController();
      if (!focused) {
        if (keypad.isEditing(textController)) keypad.hide?.();
        return;
      }
      keypad.textEditingController = textController;
      keypad.maxLength = current.maxLength;
      keypad.stop?.();
      keypad.remove();
      showNumericKeyboard(
        () => {
          focusNode.unfocus();
          latest.current.onSubmitted?.(textController.text);
        },
        (text) => {
          setCodeSelection(true);
          latest.current.onChanged?.(text);
        },
      );
    }

    return () => {
      unsubscribe();
      const keypad = numericKeyboardController();
      // A keypad left editing a field that is gone would type into nothing.
      if (keypad.isEditing(textController)) keypad.remove();
      focusNode.dispose();
      textController.dispose();
    };
  }, [focusNode, textController]);

  const value = textController.value;
  const hidden = isPassword && !showPassword;
  const selectionValid = value.selection.start >= 0 && value.selection.end >= 0;
  const selection = (useNumericKeyboard || codeSelection) && selectionValid ? value.selection : undefined;
  const showClearButton = value.text.length > 0 && showClear && hasFocus;

  const onChangeText = (text: string) => {
    // The keypad is the only way to type into an amount field.
    if (useNumericKeyboard) return;
    const next = TextInputFormatters.apply(value, atEnd(text), inputFormatters, maxLength);
    setCodeSelection(next.text !== text);
    textController.value = next;
    latest.current.onChanged?.(next.text);
  };

  const clear = () => {
    textController.value = atEnd('');
    latest.current.onChanged?.('');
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
        onSelectionChange={(event) => {
          textController.setSelectionSilently(event.nativeEvent.selection);
          if (!useNumericKeyboard) setCodeSelection(false);
        }}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onSubmitEditing={() => latest.current.onSubmitted?.(textController.text)}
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
  input: { fontSize: 16, color: '#021637', borderWidth: 0, backgroundColor: 'transparent', minHeight: 24, outlineWidth: 0 },
  leftAligned: { textAlign: 'left' },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  iconButton: { height: '100%', justifyContent: 'center' },
  icon: { fontFamily: 'iconfont', fontSize: 24, color: ICON_COLOUR },
  counter: { position: 'absolute', right: 10, bottom: 4, fontSize: 12, color: ICON_COLOUR },
});
