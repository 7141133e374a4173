/*
 * Draws the search-code block of a plan item: one box with the code and its buttons, a second with
 * the promotional text to copy. Everything shown is read from a SearchCodeViewState, which also
 * does the requests, the clipboard work and the navigation; the view itself keeps no state. Taps
 * call the controller, and its setState brings the new code and text back here. The copy text can
 * be copied by its button or through a bubble menu opened by tapping the text.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BubbleMenu } from '../../component/bubble_menu';
import { useUIState } from '../../core/ui_state';
import { Palette } from '../../core/widgets/palette';
import { UIButton } from '../../core/widgets/ui_button';
import { PromotionBlock } from './promotion_card';
import { TutorialCate } from './plan_view_state';
import { SearchCodeViewState, type SearchCodeViewProps } from './search_code_view_state';
import { showTutorial } from './tutorial';

/** The dark "复制" menu at the copy-text field. */
function onSearchCodeTextTapped(view: SearchCodeViewState): void {
  // The bubble is placed by `anchorKey`, which the copy-text Pressable fills through
  // `attachAnchor` when it mounts; without that ref the menu has no node to point at.
  void BubbleMenu.show(
    view.anchorKey,
    <Pressable
      testID="copy-menu-item"
      style={styles.menuItem}
      onPress={() => {
        // Closed first, so the bubble does not stay up while the asynchronous clipboard write
        // runs.
        BubbleMenu.dismiss();
        // The text must be passed: called without an argument, `onCopySearchCode` copies the bare
        // code instead.
        void view.onCopySearchCode(view.text);
      }}
    >
      <Text style={styles.menuText}>复制</Text>
    </Pressable>,
    { width: 72, height: 40, arrowHeight: 8, radius: 6, color: Palette.nearBlack, duration: 100 },
  );
}

/** The search-code block: the code box with "创建" or "复制" and "管理", and the copy text. */
export function SearchCodeView(props: SearchCodeViewProps): ReactElement {
  const view = useUIState(props, () => new SearchCodeViewState());
  // Empty while the channel info is null or has no `src`; the icon is then left out and the code
  // starts at the field's edge.
  const icon = view.channelInfo?.src ?? '';
  // An empty `searchCode` decides both the placeholder and the button label: '' gives "未创建口令" with
  // "创建", while 'A12' gives A12 with "复制".
  return (
    <View testID="search-code-view">
      {/* Review mode does not hide the tutorial of this block. */}
      <PromotionBlock onTips={() => showTutorial(props.data, TutorialCate.searchCode)} />
      <View style={styles.box}>
        <Text style={styles.boxTitle}>搜索码创建:</Text>
        <View style={styles.codeRow}>
          <View style={styles.field}>
            {icon !== '' ? <Image source={{ uri: icon }} style={styles.icon} contentFit="cover" /> : null}
            <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail" testID="search-code">
              {view.searchCode === '' ? '未创建口令' : view.searchCode}
            </Text>
            <UIButton
              label={view.searchCode === '' ? '创建' : '复制'}
              labelStyle={styles.smallLabel}
              decoration={styles.small}
              padding={{ horizontal: 12, vertical: 4 }}
              onAsyncTap={async () => {
                // One handler serves both labels, because the controller tests the same empty code
                // at tap time to choose between creating and copying.
                await view.onCreateSearchCode();
                // Refused and failed requests are dealt with in the controller, so this value is
                // the same whether or not a code came back.
                return false;
              }}
              testID="search-code-create"
            />
          </View>
          <UIButton
            label="管理"
            labelStyle={styles.blueLabel}
            decoration={styles.blue}
            width={60}
            height={36}
            margin={{ left: 10 }}
            onTap={() => view.onSearchCodeList()}
            testID="search-code-manage"
          />
        </View>
      </View>
      <View style={[styles.box, styles.copyBox]}>
        <Pressable ref={(node) => view.attachAnchor(node)} onPress={() => onSearchCodeTextTapped(view)} testID="search-code-text">
          <Text style={styles.copyText} numberOfLines={3}>
            {view.text}
          </Text>
        </Pressable>
        <View style={styles.copyRow}>
          <UIButton
            label="复制"
            labelStyle={styles.blueLabel}
            decoration={styles.blue}
            width={60}
            height={30}
            onTap={() => void view.onCopySearchCode(view.text)}
            testID="search-code-copy"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `copyBox` is listed after `box`, so its top margin of 14 replaces 10. `code` takes the leftover
 * width of the field, which makes a long code end in an ellipsis instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, marginTop: 10, paddingHorizontal: 14, paddingVertical: 12 },
  copyBox: { marginTop: 14 },
  boxTitle: { fontSize: 14, fontWeight: '600', color: Palette.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey,
    backgroundColor: Palette.white,
    paddingHorizontal: 10,
    height: 36,
  },
  icon: { width: 16, height: 16, borderRadius: 3, marginRight: 6 },
  code: { flex: 1, fontSize: 14, color: Palette.text },
  small: { backgroundColor: Palette.ground, borderRadius: 12 },
  smallLabel: { fontSize: 12, color: Palette.accent },
  blue: { backgroundColor: Palette.accent, borderRadius: 6 },
  blueLabel: { color: Palette.white, fontSize: 13 },
  copyText: { fontSize: 13, lineHeight: 20, color: Palette.text },
  copyRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  menuItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuText: { color: Palette.white, fontSize: 14 },
});
