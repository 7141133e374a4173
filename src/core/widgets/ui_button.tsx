/*
 * Draws the pressable button and guards its asynchronous action against repeated taps. On every
 * render the touch state and the props select one look, which is then applied to the label and the
 * box. Touch state is React state because it must redraw; the lock is a ref because it must take
 * effect at once. A factory on the component builds the standard kinds from a table, and the inset
 * helper also serves other widgets.
 */
import { isValidElement, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Log } from '../utils/log';
import { Palette } from './palette';

export enum IconPlacement {
  left = 'left',
  top = 'top',
  right = 'right',
}

/** Edge insets: one number for every side, or the sides one by one. */
export type EdgeInsets =
  | number
  | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

export interface UIButtonProps {
  label?: ReactNode;
  icon?: ReactNode;
  iconPlacement?: IconPlacement;
  labelStyle?: StyleProp<TextStyle>;
  downLabelStyle?: StyleProp<TextStyle>;
  disabledLabelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  /**
   * Background of the box. A background set in the decoration overrides it, because the decoration
   * comes last in the style array.
   */
  color?: string;
  downColor?: string;
  /** Box decorations per state: border, corner radius, shadow, background. */
  decoration?: StyleProp<ViewStyle>;
  /**
   * Falls back to the normal decoration when absent, even on a selected button; the selected one
   * is not consulted while pressed.
   */
  downDecoration?: StyleProp<ViewStyle>;
  disabledDecoration?: StyleProp<ViewStyle>;
  selectedDecoration?: StyleProp<ViewStyle>;
  disabled?: boolean;
  selected?: boolean;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number;
  height?: number;
  /** Extra touch area around the box, for the few callers that want a larger target. */
  behavior?: Insets;
  onTap?: () => void;
  /**
   * Used instead of `onTap`: taps while it runs do nothing; it yields false to make the button
   * tappable again, true to keep it locked (the user has moved on).
   */
  onAsyncTap?: () => Promise<boolean>;
  testID?: string;
}

const DEFAULT_LABEL_STYLE: TextStyle = { color: Palette.text, fontSize: 18 };

/**
 * Turns insets into React Native style keys: { horizontal: 10, vertical: 8 } for padding gives
 * paddingHorizontal 10 and paddingVertical 8. Only given sides are written, so a missing one does
 * not reset anything to zero. A single side beats its axis: { horizontal: 10, left: 4 } gives 4 on
 * the left and 10 on the right.
 */
export function insetsStyle(insets: EdgeInsets | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const out: Record<string, number> = {};
  const cap = kind === 'padding' ? 'padding' : 'margin';
  if (insets.horizontal !== undefined) out[`${cap}Horizontal`] = insets.horizontal;
  if (insets.vertical !== undefined) out[`${cap}Vertical`] = insets.vertical;
  if (insets.top !== undefined) out[`${cap}Top`] = insets.top;
  if (insets.bottom !== undefined) out[`${cap}Bottom`] = insets.bottom;
  if (insets.left !== undefined) out[`${cap}Left`] = insets.left;
  if (insets.right !== undefined) out[`${cap}Right`] = insets.right;
  return out as ViewStyle;
}

type TouchState = 'up' | 'down';

/** The look for one touch state: label style, decoration and background colour. */
export function buttonLook(
  props: UIButtonProps,
  state: TouchState,
): { labelStyle: StyleProp<TextStyle>; decoration: StyleProp<ViewStyle>; color: string | undefined } {
  let labelStyle: StyleProp<TextStyle> | undefined;
  let decoration: StyleProp<ViewStyle> | undefined;
  if (state === 'up') {
    // Disabled is tested before selected, so a button that is both looks disabled. Label style and
    // decoration fall back separately: giving only a disabled label style keeps the normal
    // decoration.
    if (props.disabled) {
      labelStyle = props.disabledLabelStyle ?? props.labelStyle;
      decoration = props.disabledDecoration ?? props.decoration;
    } else if (props.selected) {
      labelStyle = props.selectedLabelStyle ?? props.labelStyle;
      decoration = props.selectedDecoration ?? props.decoration;
    } else {
      labelStyle = props.labelStyle;
      decoration = props.decoration;
    }
  } else {
    labelStyle = props.downLabelStyle ?? props.labelStyle;
    decoration = props.downDecoration ?? props.decoration;
  }
  // The background has no disabled or selected variant of its own; those states can change it only
  // through their decoration.
  const color = state === 'down' ? (props.downColor ?? props.color) : props.color;
  return { labelStyle: labelStyle ?? DEFAULT_LABEL_STYLE, decoration, color };
}

/**
 * The default style goes first, so a state style that sets only a colour keeps size 18.
 */
function labelView(label: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  // False counts as no label, so callers can write a condition && text. The number 0 is still
  // drawn.
  if (label === undefined || label === null || label === false) return <View />;
  // Texts take the state's style as their default; their own style still wins. Other views
  // (an image, a row) stand as they are.
  if (typeof label === 'string' || typeof label === 'number' || (isValidElement(label) && label.type === Text)) {
    return <Text style={[DEFAULT_LABEL_STYLE, style]}>{label}</Text>;
  }
  return label;
}

/** The app's standard pressable button. */
export function UIButton(props: UIButtonProps): ReactElement {
  const [state, setState] = useState<TouchState>('up');
  // A ref changes immediately, so a second tap sees the lock even if it comes before the next
  // render. State would still hold the old value in that handler.
  const busy = useRef(false);
  const disabled = props.disabled ?? false;
  // A disabled button is always asked for its "up" look, so a touch state left at "down" when it
  // became disabled does not show.
  const look = buttonLook(props, disabled ? 'up' : state);
  const placement = props.iconPlacement ?? IconPlacement.left;
  const label = labelView(props.label, look.labelStyle);

  const onPress = () => {
    if (disabled) return;
    if (!props.onAsyncTap) {
      props.onTap?.();
      return;
    }
    if (busy.current) return;
    // Taken before the action is called, so a tap triggered from within the action is refused too.
    busy.current = true;
    let running: Promise<boolean>;
    try {
      running = props.onAsyncTap();
    } catch (error) {
      // An action that throws before returning a promise joins the rejection path below, which
      // unlocks the button and logs the error.
      running = Promise.reject(error);
    }
    Promise.resolve(running).then(
      (locked) => {
        // Only a strict true keeps the lock. Nothing here clears it afterwards, so the button
        // stays locked until it is mounted anew.
        busy.current = locked === true;
      },
      (error: unknown) => {
        // A failed action never leaves the button locked.
        busy.current = false;
        Log.error(`按钮操作失败 ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  };

  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: props.selected ?? false }}
      disabled={disabled}
      hitSlop={props.behavior}
      onPressIn={() => setState('down')}
      onPressOut={() => setState('up')}
      onPress={onPress}
      style={[
        {
          width: props.width,
          height: props.height,
          backgroundColor: look.color,
          flexDirection: placement === IconPlacement.top ? 'column' : 'row',
          justifyContent: 'center',
          alignItems: 'center',
        },
        insetsStyle(props.padding, 'padding'),
        insetsStyle(props.margin, 'margin'),
        look.decoration,
      ]}
    >
      {placement !== IconPlacement.right ? props.icon : null}
      {label}
      {placement === IconPlacement.right ? props.icon : null}
    </Pressable>
  );
}

const CREATE_TYPES: Record<string, { background: string; label: TextStyle }> = {
  primary: { background: Palette.accent, label: { color: Palette.white, fontSize: 18 } },
  success: { background: Palette.green, label: { color: Palette.white, fontSize: 18 } },
  warning: { background: Palette.orange, label: { color: Palette.white, fontSize: 18 } },
  info: { background: Palette.white, label: { color: Palette.text, fontSize: 18 } },
};

export interface UIButtonCreateOptions {
  height?: number;
  icon?: ReactNode;
  /**
   * Replaces the kind's label style as a whole. With { fontSize: 14 } on "primary" the white is
   * gone and the text takes the default dark colour.
   */
  labelStyle?: StyleProp<TextStyle>;
  selected?: boolean;
  /**
   * Replaces the whole decoration while selected, so it must bring its own background and corner
   * radius.
   */
  selectedDecoration?: StyleProp<ViewStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  type?: string;
  testID?: string;
}

/** The four standard kinds: "primary", "success", "warning" and "info" (the default). */
UIButton.create = function create(
  label: ReactNode,
  onTap: (() => void) | undefined,
  options: UIButtonCreateOptions = {},
): ReactElement {
  // A missing type means "info", but an unknown word does not: it yields no kind, hence no
  // background and the default label style. The own-key check keeps words such as "toString" from
  // matching inherited members.
  const kind = Object.prototype.hasOwnProperty.call(CREATE_TYPES, options.type ?? 'info')
    ? CREATE_TYPES[options.type ?? 'info']
    : undefined;
  return (
    <UIButton
      label={label}
      onTap={onTap}
      labelStyle={options.labelStyle ?? kind?.label}
      decoration={{ backgroundColor: kind?.background, borderRadius: 12 }}
      padding={{ horizontal: 10, vertical: 8 }}
      iconPlacement={IconPlacement.left}
      disabled={false}
      icon={options.icon}
      height={options.height}
      selected={options.selected ?? false}
      selectedDecoration={options.selectedDecoration}
      selectedLabelStyle={options.selectedLabelStyle}
      testID={options.testID}
    />
  );
};
