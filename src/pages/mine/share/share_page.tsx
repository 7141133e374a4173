/*
 * Draws the invite page: a poster in the space above a panel with the invite code and the share
 * buttons. The views pass taps to ShareController and give its captureHandle to the boundary
 * around the poster, so a saved picture includes the user bar. The poster gets its real size only
 * when both the field's layout and the picture's proportions are known. In review mode the poster
 * and the save button are both left out.
 */
import { Image } from 'expo-image';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Settings } from '../../../core/values/settings';
import { BubbleMenu } from '../../../component/bubble_menu';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { UIRepaintBoundary } from '../../../core/widgets/capture_boundary';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { ReviewMode } from '../../../core/review_mode';
import { CurrentUser } from '../../../common/current_user';
import { GlobalProvider, ProviderCenter, useProvider } from '../../../provider/provider_center';
import { ShareController } from './share_controller';

/**
 * Serves as the field's padding and is subtracted again when the poster is sized, so both uses
 * must share this value.
 */
const FIELD_INSET = 14;

/**
 * The color fills the round background, while the glyph itself is drawn in white; size applies to
 * the glyph, not to the circle.
 */
export interface ShareButton {
  label: string;
  glyph: string;
  size: number;
  color: string;
  onTap?: () => void;
}

/**
 * The handlers are optional and are called with a null check, so the panel can be drawn without a
 * controller. A button with no handler still shows, and tapping it does nothing.
 */
export interface InviteCodeAndShareProps {
  inviteCode: string;
  onCopy?: () => void;
  onSave?: () => void;
  onShareWechat?: () => void;
  onShareWechatTimeline?: () => void;
  onShareDouyin?: () => void;
  onCopyLink?: () => void;
  onShareMore?: () => void;
}

/** The share buttons in their order; "保存图片" is left out in review mode. */
export function shareButtons(props: InviteCodeAndShareProps, reviewing: boolean): ShareButton[] {
  // inReview marks the buttons that stay in review mode. Saving needs the mounted poster, which
  // SharePageView leaves out then, so the two choices have to agree.
  const all: (ShareButton & { inReview: boolean })[] = [
    { label: '保存图片', glyph: '\ue693', size: 24, color: Palette.accent, onTap: props.onSave, inReview: false },
    { label: '微信好友', glyph: '\ue601', size: 24, color: Palette.green, onTap: props.onShareWechat, inReview: true },
    { label: '朋友圈', glyph: '\ue600', size: 24, color: Palette.green, onTap: props.onShareWechatTimeline, inReview: true },
    { label: '抖音', glyph: '\ue8db', size: 24, color: Palette.text, onTap: props.onShareDouyin, inReview: true },
    { label: '复制链接', glyph: '\ue62c', size: 16, color: Palette.iconGrey, onTap: props.onCopyLink, inReview: true },
    { label: '更多', glyph: '\ue641', size: 24, color: Palette.softBlue, onTap: props.onShareMore, inReview: true },
  ];
  // Outside review all six buttons pass; in review five remain. The map then strips inReview, so
  // callers get plain ShareButton objects.
  return all.filter((button) => !reviewing || button.inReview).map(({ inReview: _inReview, ...button }) => button);
}

/** The lower panel: the invite code with its copy actions, and the share buttons. */
export function InviteCodeAndShare(props: InviteCodeAndShareProps): ReactElement {
  // The bubble is anchored to the View around the code. That View sets collapsable to false
  // because Android may otherwise flatten it away, leaving no native view to measure.
  const codeKey = useRef<View>(null);
  const showCopy = () => {
    void BubbleMenu.show(
      codeKey,
      <Pressable
        style={styles.menuItem}
        onPress={() => {
          // The bubble closes without waiting for the copy, so it goes away even when the
          // clipboard write fails.
          BubbleMenu.dismiss();
          props.onCopy?.();
        }}
        testID="share-copy-menu-item"
      >
        <Text style={styles.menuText}>复制</Text>
      </Pressable>,
      { width: 72, height: 42, radius: 10, color: Palette.black },
    );
  };
  // The empty flex view pushes the copy button to the right edge. Labels serve as the React keys
  // and as part of the test ids, so they must stay unique among the buttons.
  return (
    <View style={styles.panel} testID="invite-code-and-share">
      <View style={styles.codeRow}>
        <Text style={styles.codeLabel}>邀请码: </Text>
        <View ref={codeKey} collapsable={false}>
          <Text style={styles.code} onPress={showCopy} testID="share-invite-code">
            {props.inviteCode}
          </Text>
        </View>
        <View style={styles.flex} />
        <Pressable style={styles.copy} onPress={() => props.onCopy?.()} testID="share-copy">
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.buttons}>
        {shareButtons(props, ReviewMode.isReviewing()).map((button) => (
          <Pressable key={button.label} style={styles.button} onPress={() => button.onTap?.()} testID={`share-button-${button.label}`}>
            <View style={[styles.circle, { backgroundColor: button.color }]}>
              <Icon glyph={button.glyph} size={button.size} color={Palette.white} />
            </View>
            <Text style={styles.buttonLabel}>{button.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The bar over the poster's lower edge: avatar, nickname, invite code and the badge. */
export function UserInfo(): ReactElement {
  // The return value is not used: this call is here to redraw the bar when the user record
  // changes, and the values are read from GlobalProvider.
  useProvider(ProviderCenter.user);
  const user = GlobalProvider.user;
  // The avatar comes from CurrentUser, while the nickname and code come from the user record, so
  // the picture does not depend on that record being loaded.
  const avatar = CurrentUser.shared.avatar ?? '';
  const nick = user.hasData ? user.data.nick : '';
  const code = user.hasData ? user.inviteCode : '';
  // A picture that fails to load is taken out, which leaves only the white ring.
  const [avatarFailed, setAvatarFailed] = useState(false);
  return (
    <View style={styles.userInfo} testID="share-user-info">
      <View style={styles.avatarRing}>
        {avatar !== '' && !avatarFailed ? (
          <Image source={{ uri: avatar }} style={styles.avatar} contentFit="cover" onError={() => setAvatarFailed(true)} />
        ) : null}
      </View>
      <View style={styles.userText}>
        <Text style={styles.nick} numberOfLines={1} ellipsizeMode="tail">
          {nick}
        </Text>
        <Text style={styles.userCode}>
          邀请码: <Text style={styles.userCodeValue}>{code}</Text>
        </Text>
      </View>
      <Image source={{ uri: Settings.shareBadgeUrl }} style={styles.badge} contentFit="contain" />
    </View>
  );
}

function Poster({ page }: { page: ShareController }): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Width divided by height of the loaded picture, null until onLoad reports it. Layout and load
  // can finish in either order, so each has its own state and the size is worked out when both are
  // there.
  const [ratio, setRatio] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    // The layout is the field's outer box; the poster fits inside its inset.
    const { width, height } = event.nativeEvent.layout;
    // A field of 375 by 400 leaves 347 by 372 for the poster. A field smaller than its padding
    // gives 0 instead of a negative size.
    setSize({ width: Math.max(0, width - FIELD_INSET * 2), height: Math.max(0, height - FIELD_INSET * 2) });
  };
  // The poster as large as the field allows at the picture's own proportions.
  let posterSize: { width: number; height: number } | null = null;
  // With 347 by 372 free and a 500 by 1000 picture, the ratio is 0.5: the width is the smaller of
  // 347 and 186, so 186, and the height is 186 / 0.5 = 372. A square picture is limited by the
  // width instead and becomes 347 by 347. A ratio of 0 counts as unknown, which also avoids
  // dividing by it.
  if (size && ratio) {
    const width = Math.min(size.width, size.height * ratio);
    posterSize = { width, height: width / ratio };
  }
  // The image has to be mounted to load and report its size, so until then it is drawn as a 1 by 1
  // probe. UserInfo waits for the ratio and sits inside the boundary, which makes it part of the
  // captured picture. With a transition of 0 there is no fade-in that a capture could catch
  // halfway.
  return (
    <View style={styles.field} onLayout={onLayout} testID="share-poster-field">
      <Pressable onLongPress={() => page.longPressToSave()} testID="share-poster" style={posterSize ?? styles.probe}>
        <UIRepaintBoundary
          controller={page.captureHandle}
          child={
            <View style={posterSize ?? styles.probe}>
              <Image
                source={{ uri: Settings.sharePosterUrl }}
                style={posterSize ?? styles.probe}
                contentFit="cover"
                cachePolicy="memory-disk"
                transition={0}
                onLoad={(event) => setRatio(event.source.width / Math.max(1, event.source.height))}
              />
              {ratio !== null ? <UserInfo /> : null}
            </View>
          }
        />
      </Pressable>
    </View>
  );
}

function SharePageView(props: UIStatefulWidgetProps): ReactElement {
  const page = useUIState<UIStatefulWidgetProps, ShareController>(props, () => new ShareController());
  // page.inviteCode is a plain getter over the provider, not controller state, so without this
  // subscription the panel could keep showing an old code after the user record changes.
  useProvider(ProviderCenter.user);
  const reviewing = ReviewMode.isReviewing();
  // The poster field has flex 1 and takes the height the panel does not need; without it the panel
  // moves up under the bar. The async handlers are started without waiting, since the controller
  // shows their results itself.
  return (
    <SafeFullScreenContainer
      testID="page-share"
      backgroundColor={Palette.white}
      appBar={buildAppBar(null, { title: '邀请好友' })}
      body={
        <View style={styles.body}>
          {reviewing ? null : <Poster page={page} />}
          <InviteCodeAndShare
            inviteCode={page.inviteCode}
            onCopy={() => void page.onCopyInviteCode()}
            onSave={() => void page.saveImage()}
            onShareWechat={() => page.onShareWechat()}
            onShareWechatTimeline={() => page.onShareWechatTimeline()}
            onShareDouyin={() => void page.onShareDouyin()}
            onCopyLink={() => void page.onCopyLink()}
            onShareMore={() => void page.onShareMore()}
          />
        </View>
      }
    />
  );
}

/** "邀请好友": the invite poster, the invite code and the share buttons. */
export const SharePage = UIStatefulWidget(SharePageView);

/**
 * Some numbers belong together. menuItem matches the 72 by 42 passed to BubbleMenu.show, and the
 * radii of avatarRing and circle are half their widths, which makes them round. userInfo is placed
 * absolutely, so it covers the lowest 80 points of the poster instead of adding to its height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { flex: 1 },
  field: { flex: 1, backgroundColor: Palette.ground, padding: FIELD_INSET, alignItems: 'center', justifyContent: 'center' },
  probe: { width: 1, height: 1 },
  userInfo: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    backgroundColor: Palette.teal,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatarRing: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, borderColor: Palette.white, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
  userText: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  nick: { fontSize: 16, color: Palette.text },
  userCode: { fontSize: 12, color: Palette.text, marginTop: 4 },
  userCodeValue: { color: Palette.white },
  badge: { width: 60, height: 60 },
  panel: { backgroundColor: Palette.white, paddingVertical: 10 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 10,
    backgroundColor: Palette.ground,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  codeLabel: { fontSize: 14, color: Palette.text },
  code: { fontSize: 14, color: Palette.text, fontWeight: 'bold', marginRight: 10 },
  copy: { backgroundColor: Palette.accent, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  copyText: { color: Palette.white, fontSize: 12 },
  buttons: { paddingHorizontal: 10, paddingVertical: 8 },
  button: { width: 72, alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 10, color: Palette.text, marginTop: 8 },
  menuItem: { width: 72, height: 42, alignItems: 'center', justifyContent: 'center' },
  menuText: { color: Palette.white, fontSize: 14 },
});
