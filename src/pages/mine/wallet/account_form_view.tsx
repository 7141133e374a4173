/*
 * Draws the frame shared by the pages that add a payment account: a title bar, a scrolling body
 * with the caller's rows and two identity-card tiles, and a submit button below the scroll area.
 * Typed text flows from a row into the FormText it was built with, and a tile tap goes to the
 * mixin's photos object. The view holds no state itself, so a new photo address shows only when
 * the page renders again. Submitting just calls the onAdd prop; the checks and the request belong
 * to the controller.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { UITextField } from '../../../core/widgets/ui_text_field';
import type { AccountFormMixin, FormText } from './account_form_mixin';

/**
 * React Native's bundler resolves these paths at build time, so each must stay a literal string.
 * The result is a numeric asset id, which is why Tile takes its placeholder as a number.
 */
const ID_FRONT = require('../../../../assets/images/idcard_1.png');
const ID_BACK = require('../../../../assets/images/idcard_2.png');

/** One input row: the label in a fixed box, then the field; a hairline under it. */
export function onInput(text: FormText, label: string, hint: string, testID: string, keyboardType: KeyboardTypeOptions = 'default'): ReactElement {
  // The pages pass their rows as an array, so testID doubles as the React key and must be unique
  // within one form.
  return (
    <View style={styles.inputRow} key={testID}>
      <Text style={styles.label}>{label}</Text>
      {/* The field takes its own taps: the app's tap-to-hide-the-keyboard must not end its editing. */}
      <Pressable style={styles.field} accessible={false} onPress={() => text.controller.focus()}>
        <UITextField
          testID={testID}
          controller={text.controller}
          hintText={hint}
          maxLines={1}
          showClear
          keyboardType={keyboardType}
          onChanged={(value) => {
            // Stores the raw text without forcing a render. Blanks are kept here and dropped by
            // the trimmed getter when the form is checked and sent.
            text.value = value;
          }}
        />
      </Pressable>
    </View>
  );
}

/**
 * An empty address means no photo yet and shows the bundled image; otherwise the address is loaded
 * as a URI. The test ID follows the same choice: "id-front-placeholder" becomes "id-front-photo".
 */
function Tile({ address, placeholder, caption, onTap, testID }: { address: string; placeholder: number; caption: string; onTap: () => void; testID: string }) {
  return (
    <Pressable style={styles.tile} onPress={onTap} testID={testID}>
      <View style={styles.tileImageBox}>
        {address === '' ? (
          <Image source={placeholder} style={styles.tileImage} resizeMode="contain" testID={`${testID}-placeholder`} />
        ) : (
          <Image source={{ uri: address }} style={styles.tileImage} resizeMode="contain" testID={`${testID}-photo`} />
        )}
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/** The add page's frame: its rows, the identity block and "确认提交". */
export function AccountFormView(props: { mixin: AccountFormMixin; title: string; testID: string; rows: ReactNode; onAdd: () => Promise<boolean> }): ReactElement {
  const { mixin } = props;
  const insets = useSafeAreaInsets();
  // The button sits outside the ScrollView, so it stays in view while the rows scroll. Its bottom
  // padding adds the device inset: an inset of 34 gives 50. Side 1 is the portrait page and side 2
  // the emblem page; swapping the numbers would store a photo under the wrong side.
  return (
    <SafeFullScreenContainer
      testID={props.testID}
      backgroundColor={Palette.white}
      appBar={buildAppBar(null, { title: props.title })}
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical keyboardShouldPersistTaps="always">
            {props.rows}
            <Text style={styles.blockTitle}>身份认证</Text>
            <View style={styles.tiles}>
              <Tile address={mixin.idFront} placeholder={ID_FRONT} caption="上传身份证人像页" onTap={() => mixin.photos.showImagePacker(1)} testID="id-front" />
              <Tile address={mixin.idBack} placeholder={ID_BACK} caption="上传身份证国徽页" onTap={() => mixin.photos.showImagePacker(2)} testID="id-back" />
            </View>
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
            <UIButton
              testID="account-submit"
              label="确认提交"
              labelStyle={styles.buttonLabel}
              decoration={styles.button}
              height={46}
              onAsyncTap={props.onAdd}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * Two tiles of 48% with space-between leave a 4% gap. The tile box takes its height from its
 * width: 160 wide gives 100 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 56, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.line },
  label: { width: 90, fontSize: 15, color: Palette.text },
  field: { flex: 1 },
  blockTitle: { fontSize: 15, fontWeight: 'bold', color: Palette.text, marginTop: 20, marginBottom: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: '48%', alignItems: 'center' },
  tileImageBox: { width: '100%', aspectRatio: 1.6, borderRadius: 8, backgroundColor: Palette.ground, overflow: 'hidden' },
  tileImage: { width: '100%', height: '100%' },
  caption: { fontSize: 13, color: Palette.labelGrey, marginTop: 8 },
  bottom: { paddingHorizontal: 14, paddingTop: 10 },
  button: { borderRadius: 23, backgroundColor: Palette.accent },
  buttonLabel: { color: Palette.white, fontSize: 16 },
});
