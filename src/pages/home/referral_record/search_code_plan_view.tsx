/*
 * Shows the publishing sheet and turns its choices into one `onSubmit` call with text, file paths
 * and media type. A plain class, SearchCodePlanViewState, holds the chosen way and does the work,
 * while the component draws it and redraws by a counter. Shooting submits at once without files;
 * the gallery way first asks for pictures or a video in a second popup, then opens the picker. The
 * component also tells the class whether the sheet is still on top and disposes of it on unmount,
 * which the delayed closing after a copy relies on.
 */
import { useIsFocused } from '@react-navigation/native';
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemCallWrapper } from '../../../core/app_lifecycle_handler';
import { Popup, UIAlertActionStyle, UIAlertActionType, UIAlertStyle, uiAlertDivider, uiAlertGroupDivider } from '../../../core/popup/popup';
import { CancelableOperation } from '../../../core/ui_state';
import { showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Icon } from '../../../core/widgets/icon';
import { Palette, withOpacity } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import type { SearchCodeData } from '../../../model/data/search_code_data';
import { clipboard } from '../../../platform/clipboard';
import { imagePicker } from '../../../platform/image_picker';
import { rowCopyText, type MediaType } from './search_code_list_page_mixin';

/**
 * Both are private use code points, drawn through Icon in the two way tiles.
 */
const ALBUM = '\ue607';
const SHOOT = '\ue671';

/**
 * The row isn't a parameter, because the list page's controller binds it when it opens the sheet.
 */
export type SubmitPublish = (text: string, paths: string[], mediaType: MediaType) => Promise<void>;

/**
 * The publishing sheet of a Douyin code: the way (gallery 0 or shooting 1), the copy text and the
 * two buttons. Its delays end with the sheet.
 */
export class SearchCodePlanViewState {
  /**
   * Changing this field redraws nothing by itself; the tiles ask for a redraw right after
   * `onCheck`.
   */
  way: 0 | 1 = 0;
  /**
   * Built once in the constructor, so the copy button and both publishing ways hand over the same
   * text.
   */
  readonly text: string;
  /**
   * Every delay that `onCopy` started, finished or not; `dispose` cancels them all.
   */
  private readonly delays: CancelableOperation[] = [];

  constructor(
    readonly data: SearchCodeData,
    private readonly onSubmit: SubmitPublish,
  ) {
    this.text = rowCopyText(data);
  }

  onCheck(way: 0 | 1): void {
    this.way = way;
  }

  /**
   * Copies the text and closes this sheet half a second later: only while the sheet is still the
   * top route (`isOnTop`), and never once it has gone.
   */
  async onCopy(isOnTop: () => boolean): Promise<void> {
    // If the write fails the method ends here: no success message, and the sheet stays open.
    await clipboard.setString(this.text);
    showSuccess('复制成功');
    const delay = new CancelableOperation(500);
    // Stored before the wait, so that a sheet closed within the half second can still cancel it.
    this.delays.push(delay);
    await delay.value;
    // Asked after the wait, not before: a popup opened over the sheet in the meantime would
    // otherwise be the one dismissed.
    if (isOnTop()) Popup.dismiss();
  }

  /**
   * The shooting way returns the promise of the whole submit. The gallery way returns as soon as
   * the chooser is shown, and its submit follows later from `onOpenAlbum`.
   */
  onDone(): Promise<void> | void {
    // There is no file yet when the user is going to shoot, hence the empty list and the empty
    // media type.
    if (this.way === 1) return this.onSubmit(this.text, [], '');
    Popup.shared.alert(
      [
        { label: createElement(Text, null, '图片'), style: UIAlertActionStyle.none, type: UIAlertActionType.button, onTap: () => this.pick(0) },
        uiAlertDivider(),
        { label: createElement(Text, null, '视频'), style: UIAlertActionStyle.none, type: UIAlertActionType.button, onTap: () => this.pick(1) },
        uiAlertGroupDivider(),
        { label: createElement(Text, null, '取消'), style: UIAlertActionStyle.cancel, type: UIAlertActionType.button },
      ],
      { style: UIAlertStyle.actionSheet },
    );
  }

  /**
   * Kind 0 is pictures, 1 is video, the same numbers that `onOpenAlbum` takes.
   */
  private pick(kind: 0 | 1): void {
    // Takes away the chooser before the picker opens. The publishing sheet is left for the submit
    // to close, so it is still there if the user picks nothing.
    Popup.dismiss();
    void systemCallWrapper(() => this.onOpenAlbum(kind));
  }

  /**
   * Pictures (up to 10) or one video from the gallery. Closing the picker without a choice ends
   * here: nothing goes to Douyin.
   */
  async onOpenAlbum(kind: 0 | 1): Promise<void> {
    const picked = await imagePicker
      .pickAssets(kind === 0 ? { maxCount: 10, imagesOnly: true } : { maxCount: 1, videosOnly: true })
      .catch((error: unknown) => {
        Log.error(`gallery picker failed: ${String(error)}`);
        // A failed picker takes the same way out as a cancelled one.
        return null;
      });
    if (!picked || picked.length === 0) return;
    // Entries without an address are dropped: three pictures, one of them with an empty uri, give
    // two paths.
    const paths = picked.map((asset) => asset.uri).filter((uri) => uri !== '');
    await this.onSubmit(this.text, paths, kind === 0 ? 'image' : 'video');
  }

  /**
   * Called when the sheet unmounts, so a pending copy can't close some other popup later.
   */
  dispose(): void {
    for (const delay of this.delays) delay.cancel();
  }
}

/**
 * `chosen` alone sets border, fill, glyph and label colours; the tile keeps no state, so the two
 * tiles can't both look chosen.
 */
function WayTile({ label, glyph, chosen, onTap, testID }: { label: string; glyph: string; chosen: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={[styles.tile, chosen ? styles.tileChosen : null]} testID={testID} aria-selected={chosen}>
      <View style={[styles.glyphBox, chosen ? styles.glyphChosen : null]}>
        <Icon glyph={glyph} size={20} color={chosen ? Palette.white : Palette.grey} />
      </View>
      <Text style={[styles.tileLabel, { color: chosen ? Palette.accent : Palette.grey }]}>{label}</Text>
    </Pressable>
  );
}

export interface SearchCodePlanViewProps {
  data: SearchCodeData;
  onSubmit: SubmitPublish;
}

/** "创建推广": publishing a Douyin search code with pictures, a video or the Douyin camera. */
export function SearchCodePlanView({ data, onSubmit }: SearchCodePlanViewProps): ReactElement {
  // Made from the first props and kept for the sheet's life, so the chosen way survives redraws.
  // Later values of `data` or `onSubmit` aren't taken over.
  const [state] = useState(() => new SearchCodePlanViewState(data, onSubmit));
  // The state object is changed in place, which React doesn't notice; raising this counter forces
  // the redraw.
  const [, redraw] = useState(0);
  const focused = useIsFocused();
  // A ref, because `onCopy` asks half a second after the tap. The plain `focused` value in that
  // closure would still be the one from the moment of the tap.
  const onTop = useRef(focused);
  useEffect(() => {
    onTop.current = focused;
  }, [focused]);
  // The inner function is the cleanup, so `dispose` runs on unmount and not on mount.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <View style={styles.sheet} testID="search-code-plan">
      <Text style={styles.title}>创建推广</Text>
      <Text style={styles.subtitle}>推广链接已创建,点击立即挂载去挂载发布</Text>
      <View style={styles.ways}>
        <WayTile label="使用相册" glyph={ALBUM} chosen={state.way === 0} onTap={() => (state.onCheck(0), redraw((n) => n + 1))} testID="search-code-way-album" />
        <WayTile label="使用拍摄器" glyph={SHOOT} chosen={state.way === 1} onTap={() => (state.onCheck(1), redraw((n) => n + 1))} testID="search-code-way-shoot" />
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>点击立即挂载默认复制口令到剪切板</Text>
      </View>
      <View style={styles.buttons}>
        <UIButton label="复制口令" labelStyle={styles.copyLabel} decoration={[styles.button, styles.copy]} height={44} onTap={() => void state.onCopy(() => onTop.current)} testID="search-code-copy" />
        <UIButton
          label="立即挂载"
          labelStyle={styles.doneLabel}
          decoration={[styles.button, styles.done]}
          height={44}
          onAsyncTap={async () => {
            // Keeps the tap pending until the submit ends in the shooting way; in the gallery way
            // it is over once the chooser is up.
            await state.onDone();
            return false;
          }}
          testID="search-code-publish"
        />
      </View>
    </View>
  );
}

/**
 * The two buttons share the row equally, and a radius of 22 at a height of 44 makes their ends
 * half circles. A 20 point glyph in the 36 point box leaves 8 on each side.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, width: '100%' },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  subtitle: { fontSize: 13, color: Palette.grey, textAlign: 'center', marginTop: 8 },
  ways: { flexDirection: 'row', justifyContent: 'center', columnGap: 20, marginTop: 20 },
  tile: {
    width: 120,
    height: 90,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.grey,
    backgroundColor: withOpacity(Palette.grey, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { borderColor: Palette.accent, backgroundColor: withOpacity(Palette.accent, 0.06) },
  glyphBox: { width: 36, height: 36, borderRadius: 6, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  glyphChosen: { backgroundColor: Palette.accent },
  tileLabel: { fontSize: 14, marginTop: 8 },
  note: { backgroundColor: Palette.ground, borderRadius: 6, padding: 10, marginTop: 20 },
  noteText: { fontSize: 13, color: Palette.red, textAlign: 'center' },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 20 },
  button: { flex: 1, borderRadius: 22 },
  copy: { backgroundColor: Palette.ground },
  done: { backgroundColor: Palette.accent },
  copyLabel: { color: Palette.text, fontSize: 16 },
  doneLabel: { color: Palette.white, fontSize: 16 },
});
