/*
 * Supplies the building blocks of the sign-in pages: a scrolling frame, the input rows, the
 * agreement line and the submit button. The components here keep no state: text lives in the
 * controllers passed in, the tick and the SMS button's condition arrive as props, and taps leave
 * through callbacks. The phone, code and password rows are presets over one common row, so a
 * change to that row reaches all three.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildAppBar } from '../../component/navigation_bar';
import { APP_BAR_HEIGHT } from '../../component/safe_fullscreen_container';
import { Icon } from '../../core/widgets/icon';
import { Palette, withOpacity } from '../../core/widgets/palette';
import { TextInputFormatters } from '../../core/widgets/text_input_formatter';
import { UIButton } from '../../core/widgets/ui_button';
import { UITextField, type UITextFieldProps } from '../../core/widgets/ui_text_field';
import type { UITextFieldController } from '../../core/widgets/ui_text_field_controller';

/** Icon glyphs of the sign-in rows. */
export const SignInGlyph = {
  phone: '\ue649',
  code: '\ue68c',
  lock: '\ue62e',
  tick: '\ue68a',
  close: '\ue650',
} as const;

/**
 * Kept at module level so that each render hands the field the same array.
 */
const DIGITS = [TextInputFormatters.digitsOnly];

/**
 * The picked options reach UITextField untouched through the rest spread in InputRow, so a further
 * field option only needs its name added here.
 */
interface InputRowProps extends Pick<UITextFieldProps, 'hintText' | 'isPassword' | 'keyboardType' | 'onSubmitted' | 'inputFormatters'> {
  glyph: string;
  controller: UITextFieldController;
  /**
   * Marks the whole row; the input inside gets the same ID with "-field" added, as in "phone-row"
   * and "phone-row-field".
   */
  testID: string;
  /** Drawn after the field (the SMS button). */
  trailing?: ReactNode;
}

/** One input of the sign-in pages: a light grey box with an icon, a thin divider and the field. */
export function InputRow({ glyph, controller, testID, trailing, ...field }: InputRowProps): ReactElement {
  // The field's box is the one flexible child and takes the width left by the icon, the divider
  // and the trailing part, so a longer SMS label narrows the field.
  return (
    <View style={styles.row} testID={testID}>
      <Icon glyph={glyph} size={20} color={Palette.text} style={styles.icon} />
      <View style={styles.divider} />
      <View style={styles.field}>
        <UITextField controller={controller} maxLines={1} showClear testID={`${testID}-field`} {...field} />
      </View>
      {trailing}
    </View>
  );
}

/** The phone row: digits only, the number keyboard. */
export function PhoneRow(props: { controller: UITextFieldController; hintText: string; onSubmitted?: (text: string) => void }): ReactElement {
  // The digit filter is needed besides the number keyboard, because pasted text and hardware
  // keyboards are not bound by the keyboard type. The props are spread last but declare none of
  // the presets, so these stand.
  return (
    <InputRow
      glyph={SignInGlyph.phone}
      testID="phone-row"
      keyboardType="number-pad"
      inputFormatters={DIGITS}
      {...props}
    />
  );
}

/** The code row with its SMS button. */
export function CodeRow(props: {
  controller: UITextFieldController;
  /**
   * Comes from the page's state: "获取验证码" at rest, and for example "重新获取(58s)" during the
   * countdown.
   */
  label: string;
  /**
   * Passed apart from the label because the two can disagree: in the first second of the countdown
   * the label still reads as at rest while the button is already off.
   */
  disabled: boolean;
  onSms: () => void;
}): ReactElement {
  // The button is 44 high in a row of 64, which leaves 10 above and below it once centred. Pressed
  // and disabled share one grey label style, and the transparent colour lets the row's ground show
  // through.
  return (
    <InputRow
      glyph={SignInGlyph.code}
      testID="code-row"
      controller={props.controller}
      hintText="请输入验证码"
      keyboardType="number-pad"
      trailing={
        <UIButton
          testID="sms-button"
          label={props.label}
          disabled={props.disabled}
          height={44}
          padding={{ horizontal: 12 }}
          color={Palette.transparent}
          labelStyle={styles.sms}
          downLabelStyle={styles.smsOff}
          disabledLabelStyle={styles.smsOff}
          onTap={props.onSms}
        />
      }
    />
  );
}

/** A password row: text keyboard, characters hidden with the field's eye. */
export function PasswordRow(props: {
  controller: UITextFieldController;
  hintText: string;
  /**
   * Required here, while the other rows fix their own, because one page can show two password rows
   * that must be told apart, such as "password-row" and "password2-row".
   */
  testID: string;
  onSubmitted?: (text: string) => void;
}): ReactElement {
  return <InputRow glyph={SignInGlyph.lock} isPassword {...props} />;
}

/** The agreement line: the tick box, "阅读并同意" and the two agreement links. */
export function AgreementLine(props: {
  /**
   * Owned by the page: a tap changes the colour only after the page has passed the new value back
   * in.
   */
  isSelect: boolean;
  /**
   * Called from the box and from the words "阅读并同意" alike, which gives the small box a larger
   * target; the links beside the words have handlers of their own.
   */
  onSelect: () => void;
  onService: () => void;
  onPrivacy: () => void;
}): ReactElement {
  // The tick glyph is drawn in both states and differs only in colour: accent when ticked,
  // otherwise grey at 168 / 255, about 0.66 opacity. The accessibility state therefore has to tell
  // a screen reader which one it is.
  return (
    <View style={styles.agreement}>
      <Pressable
        testID="agreement-tick"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.isSelect }}
        onPress={props.onSelect}
        style={styles.tickBox}
      >
        <Icon glyph={SignInGlyph.tick} size={17} color={props.isSelect ? Palette.accent : withOpacity(Palette.grey, 168 / 255)} />
      </Pressable>
      <Text style={styles.agreementText}>
        <Text onPress={props.onSelect}>阅读并同意</Text>
        <Text style={styles.link} onPress={props.onService} testID="agreement-service">
          服务协议
        </Text>
        、
        <Text style={styles.link} onPress={props.onPrivacy} testID="agreement-privacy">
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

/** The accent submit button of the sign-in pages. */
export function SubmitButton(props: { label: string; onAsyncTap: () => Promise<boolean>; testID: string }): ReactElement {
  // The boolean that onAsyncTap resolves to is meant for UIButton: false lets it take the next
  // tap, which registration needs after a refused check.
  return (
    <UIButton
      testID={props.testID}
      label={props.label}
      height={44}
      color={Palette.accent}
      decoration={styles.submit}
      labelStyle={styles.submitLabel}
      onAsyncTap={props.onAsyncTap}
    />
  );
}

/**
 * The frame of the registration and password-recovery pages: a white page whose form scrolls
 * under a transparent app bar with the back control. `onBack` replaces the plain pop.
 */
export function SignInPageFrame(props: { testID: string; onBack?: () => void; children: ReactNode }): ReactElement {
  // The top inset goes into both the scroll padding and the bar's height, so the two move
  // together. With an inset of 47 the content starts at 147 and the bar is APP_BAR_HEIGHT + 47
  // high.
  const insets = useSafeAreaInsets();
  // The bar comes after the ScrollView and is positioned absolutely, so it lies on top and takes
  // no room; the padding above the content keeps the title clear of it at rest. "handled" lets a
  // button in the form react to a tap while the keyboard is open, where the default would spend
  // that tap on closing it.
  return (
    <View style={styles.page} testID={props.testID}>
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + 100 }}>
        {props.children}
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        {buildAppBar(null, { backgroundColor: Palette.transparent, onBackButtonTap: props.onBack })}
      </View>
    </View>
  );
}

/** The hint above the password rows and the room above their submit button. */
export const passwordStyles = StyleSheet.create({
  hint: { fontSize: 16, fontWeight: '500', color: Palette.labelGrey, marginTop: 14 },
  submit: { marginTop: 28 },
});

/**
 * The form's side padding of 14 equals that of the agreement line, which sits outside the form
 * box, so both keep the same distance from the screen edge.
 */
export const signInStyles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '500', color: Palette.black },
  form: { paddingHorizontal: 14 },
});

/**
 * Each row brings its own top margin, so stacked rows need no spacers: one takes 64 + 14 = 78 of
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: {
    height: 64,
    borderRadius: 12,
    backgroundColor: Palette.ground,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 14,
  },
  icon: { width: 22, textAlign: 'center' },
  divider: { width: 1, height: 23, backgroundColor: Palette.divider, marginHorizontal: 12 },
  field: { flex: 1 },
  sms: { fontSize: 14, color: Palette.accent },
  smsOff: { fontSize: 14, color: Palette.grey },
  agreement: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  tickBox: { height: 18, paddingHorizontal: 4, backgroundColor: Palette.white, justifyContent: 'center' },
  agreementText: { fontSize: 14, color: Palette.text },
  link: { color: Palette.accent, fontSize: 14 },
  submit: { borderRadius: 8 },
  submitLabel: { color: Palette.white, fontSize: 16 },
});
