/*
 * Draws the form for a new feedback: the kinds, the description, the screenshot tiles and a submit
 * button. The state object from useUIState holds the chosen type, the text controller and the
 * picked images; the view turns them into styles and hands taps back to it. The number of picked
 * images drives the heading's count and decides whether the tile for adding another is shown. The
 * app bar leads to the history.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { UITextField } from '../../../core/widgets/ui_text_field';
import { FEEDBACK_KINDS } from './feedback_kinds';
import { FeedbackPageStateMixin, MAX_DESC_LENGTH } from './feedback_page_state_mixin';

/**
 * A code point from Unicode's private use area: it has no standard shape and depends on a font
 * that defines it.
 */
const REMOVE_GLYPH = '\ue61f';
/**
 * Also a private-use code point, so it too must exist in the font Icon draws with.
 */
const ADD_GLYPH = '\ue616';
/**
 * Side padding of body and footer. The widths computed below subtract it twice, so it has to stay
 * the same value in both places.
 */
const SIDE = 14;
/**
 * The tiles use it as a real gap. The row of kinds gets the same distance indirectly, from the
 * space its widths leave over.
 */
const GAP = 10;

function FeedbackPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState<UIStatefulWidgetProps, FeedbackPageStateMixin>(props, () => new FeedbackPageStateMixin());
  // The bottom inset is added to the footer's own 10 points, so an inset of 34 gives a padding of
  // 44 under the button.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // At a width of 390 this is (390 - 28 - 20) / 3 = 114; the 20 points left over become two gaps
  // through space-between. The 3 matches the number of entries in FEEDBACK_KINDS, and the row does
  // not wrap, so a further kind needs another divisor.
  const kindWidth = (width - SIDE * 2 - GAP * 2) / 3;
  // Sized so that a full row fits without wrapping: maxCount tiles have one gap fewer. With a
  // maxCount of 4 and a width of 390 it is (390 - 28 - 30) / 4 = 83.
  const tile = (width - SIDE * 2 - GAP * (mixin.maxCount - 1)) / mixin.maxCount;

  // The footer lies outside the ScrollView, so the button stays in place while the form scrolls.
  // With keyboardShouldPersistTaps "handled", a tap on a kind or tile takes effect while the
  // keyboard is open instead of only closing it. The remove button comes after the image's
  // Pressable and so lies on top of it in that corner. Tiles are drawn from imageUris but counted
  // by imageFilePaths, so the two lists must stay equally long.
  return (
    <SafeFullScreenContainer
      testID="page-feedback"
      resizeToAvoidBottomInset
      appBar={buildAppBar(null, {
        title: '意见反馈',
        actions: [
          <Pressable key="history" onPress={() => mixin.historyList()} style={styles.action} testID="feedback-history">
            <Text style={styles.actionText}>历史反馈</Text>
          </Pressable>,
        ],
      })}
      body={
        <View style={styles.column}>
          <ScrollView contentContainerStyle={styles.body} bounces keyboardShouldPersistTaps="handled">
            <Text style={styles.intro} numberOfLines={2}>
              非常感谢您对栗盒的支持与关注，您的意见与建议对我们来说非常重要。
            </Text>

            <Text style={styles.heading}>1.问题类型</Text>
            <View style={styles.kinds}>
              {FEEDBACK_KINDS.map((kind) => {
                // Drives the border, the text colour and the selected state for accessibility
                // together. A type that matches no entry leaves every kind unmarked.
                const chosen = kind.id === mixin.type;
                return (
                  <Pressable
                    key={kind.id}
                    testID={`feedback-kind-${kind.id}`}
                    aria-selected={chosen}
                    onPress={() => mixin.onButtonClick(kind.id)}
                    style={[styles.kind, { width: kindWidth }, chosen ? styles.kindChosen : null]}
                  >
                    <Text style={[styles.kindText, chosen ? styles.kindTextChosen : null]}>{kind.title}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={styles.heading}>2.反馈内容</Text>
            <View style={styles.descBox}>
              <UITextField
                testID="feedback-desc"
                controller={mixin.descController}
                hintText="请输入您的意见、建议"
                hintStyle={styles.hint}
                style={styles.descText}
                minLines={1}
                maxLines={5}
                maxLength={MAX_DESC_LENGTH}
                showClear={false}
                height={100}
                contentPadding={{ top: 10, left: 10, right: 10, bottom: 20 }}
              />
            </View>

            <Text style={styles.heading} testID="feedback-shots-heading">{`3.上传截图（${mixin.imageFilePaths.length}/${mixin.maxCount}）`}</Text>
            <View style={styles.tiles}>
              {mixin.imageUris.map((uri, index) => (
                <View key={uri} style={[styles.tile, { width: tile, height: tile }]} testID={`feedback-shot-${index}`}>
                  <Pressable onPress={() => mixin.onImageClick(index)} style={styles.fill} testID={`feedback-shot-${index}-open`}>
                    <Image source={{ uri }} style={styles.fill} contentFit="cover" />
                  </Pressable>
                  <Pressable onPress={() => mixin.removeImage(index)} style={styles.remove} hitSlop={8} testID={`feedback-shot-${index}-remove`}>
                    <Icon glyph={REMOVE_GLYPH} size={10} color={Palette.white} />
                  </Pressable>
                </View>
              ))}
              {mixin.imageFilePaths.length < mixin.maxCount ? (
                <Pressable
                  onPress={() => void mixin.onImagePermission()}
                  style={[styles.tile, styles.add, { width: tile, height: tile }]}
                  testID="feedback-add-shot"
                >
                  <Icon glyph={ADD_GLYPH} size={24} color={Palette.grey} />
                </Pressable>
              ) : null}
            </View>
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
            <UIButton
              testID="feedback-submit"
              label="提交"
              labelStyle={styles.submitLabel}
              decoration={styles.submit}
              height={44}
              onAsyncTap={() => mixin.onSend()}
            />
          </View>
        </View>
      }
    />
  );
}

/** "意见反馈": the kind, the description and up to four screenshots. */
export const FeedbackPage = UIStatefulWidget(FeedbackPageView);

/**
 * An unchosen kind already has a border, in the colour of its ground, so choosing it changes
 * colours and moves nothing. The radii of the remove and submit buttons are half their heights, 9
 * of 18 and 22 of 44, which makes the ends round; a new height needs a new radius.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { paddingHorizontal: SIDE, paddingBottom: 24 },
  action: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  actionText: { fontSize: 14, color: Palette.text },
  intro: { fontSize: 14, color: Palette.labelGrey, lineHeight: 22, marginTop: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.text, marginTop: 24, marginBottom: 12 },
  kinds: { flexDirection: 'row', justifyContent: 'space-between' },
  kind: {
    height: 40,
    borderRadius: 8,
    backgroundColor: Palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.ground,
  },
  kindChosen: { borderColor: Palette.accent },
  kindText: { fontSize: 14, color: Palette.text },
  kindTextChosen: { color: Palette.accent },
  descBox: { borderRadius: 8, backgroundColor: Palette.ground, overflow: 'hidden' },
  descText: { fontSize: 14, color: Palette.text },
  hint: { fontSize: 14, color: Palette.grey },
  tiles: { flexDirection: 'row', gap: GAP },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.ground },
  fill: { width: '100%', height: '100%' },
  add: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: SIDE, paddingTop: 10, backgroundColor: Palette.white },
  submit: { backgroundColor: Palette.accent, borderRadius: 22 },
  submitLabel: { color: Palette.white, fontSize: 16 },
});
