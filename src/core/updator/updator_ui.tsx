/*
 * Draws the update dialog over a controller that holds the state and does the work. The component
 * builds one controller, subscribes to its change counter and redraws from the controller's
 * mutable fields; taps go back as controller actions, which change the status and notify again.
 * Mounting starts the cache and device checks; unmounting disposes the controller and so cancels a
 * running download. Updator reaches this code through presentUpdatorUI, which hands the dialog to
 * Popup.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Popup } from '../popup/popup';
import { BackKey } from '../widgets/back_key';
import { Palette, withOpacity } from '../widgets/palette';
import { ReleaseNotesView } from './release_notes_view';
import { ThreeBounce } from './three_bounce';
import { UpdatorUIController, type UpdatorUIProps } from './updator_ui_controller';

export type { UpdatorUIProps } from './updator_ui_controller';

/**
 * Used for the height and, halved, for the corner radius: 44 gives a radius of 22, so the ends are
 * half circles.
 */
const BUTTON_HEIGHT = 44;

function buttonLabel(controller: UpdatorUIController): ReactElement | null {
  switch (controller.status) {
    case 'none':
      return <Text style={styles.mainLabel}>立即更新</Text>;
    case 'ready':
      return <Text style={styles.mainLabel}>更新已下载，立即安装</Text>;
    case 'start':
      return <ThreeBounce />;
    // While downloading the button has no label of its own, since the progress bar behind it
    // carries the text.
    default:
      return null;
  }
}

function LinkButton({ label, color, onPress, testID }: { label: string; color?: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={[styles.linkLabel, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

/** The update dialog: release notes, then download with progress and install. */
export function UpdatorUI(props: UpdatorUIProps & { onClose?: () => void }): ReactElement {
  const { onClose } = props;
  // The controller keeps the first props and close action it was given; a later render with other
  // props does not reach it.
  const controller = useMemo(
    () => new UpdatorUIController(props, onClose ?? (() => Popup.dismiss())),
    // One controller for the dialog's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The returned number is ignored: its change is what makes React render again. The controller
  // object stays the same while its fields change, so it could not serve as the snapshot itself.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // initView sets the package path before its first await, so a tap made while the checks still
  // run has a path to download to.
  useEffect(() => {
    void controller.initView();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    // A forced update cannot be backed out of.
    if (!props.force) return undefined;
    return BackKey.addListener(() => true);
  }, [props.force]);

  // The card takes 80% of the width and 60% of the height: a 400 by 800 window gives 320 by 480.
  const window = useWindowDimensions();
  const { status } = controller;
  const title = controller.isGrey ? `感谢参与灰度测试版本 v${props.version}` : `发现新版本 v${props.version}`;
  // Off during start and downloading, so tapping cannot start a second download; onUpgrade ignores
  // those two states as well.
  const enabled = status === 'none' || status === 'ready';

  // The bar is an absolute layer placed before the button, so the button lies over it and turns
  // transparent while downloading. The retry, store and website links wait for ready, where they
  // help if an install did not go through; skipping is offered in none, and not for a forced
  // update.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="updator-ui" style={[styles.card, { width: window.width * 0.8, height: window.height * 0.6 }]}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
          {props.content == null ? <Text style={styles.plain}>无更新内容</Text> : <ReleaseNotesView html={props.content} />}
        </ScrollView>
        {props.force && status === 'none' ? <Text style={styles.forceText}>该版本涉及重大更新，无法跳过</Text> : null}
        <View style={styles.buttonBox}>
          {status === 'downloading' ? (
            <View testID="updator-progress" style={[StyleSheet.absoluteFill, styles.bar]}>
              <View style={[styles.barFill, { width: `${controller.fraction * 100}%` }]} />
              <Text style={styles.barText}>下载中</Text>
            </View>
          ) : null}
          <Pressable
            testID="updator-main"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={controller.onUpgrade}
            style={[styles.main, status === 'downloading' ? styles.mainClear : null]}
          >
            {buttonLabel(controller)}
          </Pressable>
        </View>
        {status === 'ready' ? (
          <>
            <LinkButton testID="updator-redownload" label="安装失败，点击重新下载" color={Palette.red} onPress={() => void controller.onReStartDownload()} />
            {controller.isOppoDevice ? <LinkButton testID="updator-oppo" label="应用商店下载" onPress={controller.onGoOppoAppStore} /> : null}
            <LinkButton testID="updator-website" label="去官网更新" onPress={controller.onGoWebsite} />
            <Text style={styles.hint}>{'如无法通过下载进行更新，请点击"去官网更新"'}</Text>
          </>
        ) : null}
        {!props.force && status === 'none' ? (
          <LinkButton testID="updator-skip" label="跳过此版本更新" color={Palette.red} onPress={controller.onSkip} />
        ) : null}
      </View>
    </View>
  );
}

/** Puts the update dialog on screen; resolves once it has closed, however it closed. */
export function presentUpdatorUI(props: UpdatorUIProps): Promise<unknown> {
  return Popup.shared.show(<UpdatorUI {...props} />, Palette.transparent);
}

/**
 * buttonBox hides its overflow so that the square-edged fill is clipped to the rounded ends; notes
 * takes the height the other rows leave, which keeps the button inside the card.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.text, textAlign: 'center', marginBottom: 12 },
  notes: { flex: 1 },
  notesContent: { paddingBottom: 8 },
  plain: { fontSize: 14, color: Palette.text },
  forceText: { color: Palette.red, fontSize: 13, textAlign: 'center', marginTop: 8 },
  buttonBox: { height: BUTTON_HEIGHT, marginTop: 12, borderRadius: BUTTON_HEIGHT / 2, overflow: 'hidden' },
  bar: { backgroundColor: withOpacity(Palette.accent, 0.4), justifyContent: 'center', alignItems: 'center' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Palette.accent },
  barText: { color: Palette.white, fontSize: 15 },
  main: { flex: 1, backgroundColor: Palette.accent, alignItems: 'center', justifyContent: 'center' },
  mainClear: { backgroundColor: Palette.transparent },
  mainLabel: { color: Palette.white, fontSize: 16 },
  link: { alignItems: 'center', paddingVertical: 8 },
  linkLabel: { fontSize: 14, color: Palette.accent },
  hint: { color: Palette.red, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
