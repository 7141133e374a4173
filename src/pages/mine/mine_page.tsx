/*
 * Draws the tab with the user card, the wallet card and the menu. The view decides nothing itself:
 * the mixin supplies the card's values and the menu rows, and taps go back to it, those of the
 * menu by row id. Redraws come through useUIState and from the user provider.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Cell } from '../../component/cell';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Avatar } from '../../core/widgets/avatar';
import { Icon } from '../../core/widgets/icon';
import { IconGlyph, Palette, withOpacity } from '../../core/widgets/palette';
import { ProviderCenter, useProvider } from '../../provider/provider_center';
import { MinePageMixin, type MineMenuRow } from './mine_page_mixin';
import { WalletCardView } from './wallet/wallet_card_view';

/**
 * The bundler resolves require() only for literal paths, so a row's image path is looked up here
 * instead of being required directly. A row with a new image needs an entry under exactly the same
 * path.
 */
const MENU_IMAGES: Record<string, number> = {
  'assets/images/dou_icon.png': require('../../../assets/images/dou_icon.png'),
};
/**
 * Used for glyphs and for the picture alike, so that both kinds of row line up.
 */
const MENU_ICON_SIZE = 20.8;
const LINK_GLYPH = '\ue62c';

/**
 * An image takes precedence over an icon. A row with neither gets an empty glyph, so Icon still
 * receives a string.
 */
function MenuLeading({ row }: { row: MineMenuRow }): ReactElement {
  if (row.image) return <Image source={MENU_IMAGES[row.image]} style={styles.menuImage} />;
  return <Icon glyph={row.icon ?? ''} size={MENU_ICON_SIZE} color={Palette.iconGrey} />;
}

/**
 * Hooks run first and unconditionally; what depends on the user's state is decided in the markup,
 * where the award tag and the bind pill are left out entirely when their flags are false.
 */
function MinePageView(props: UIStatefulWidgetProps): ReactElement {
  // The mixin is given as a factory, so a render does not construct one merely by passing the
  // argument.
  const mixin = useUIState<UIStatefulWidgetProps, MinePageMixin>(props, () => new MinePageMixin());
  // The card follows the user record: a new nick, avatar or inviter redraws it.
  useProvider(ProviderCenter.user);
  const insets = useSafeAreaInsets();
  // Read once, so the name, avatar, tag and pill of one render come from the same value.
  const card = mixin.card;

  // The top padding adds 14 to the safe area, so an inset of 47 gives 61 and the card starts below
  // the status bar while the page still scrolls under it. onWallet is handed over as a bare
  // function, unlike the other handlers, so it has to work without being called on the mixin.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 14, paddingBottom: 24 }} bounces testID="page-mine">
      <View style={styles.userCard}>
        <Pressable style={styles.userRow} onPress={() => mixin.onUserInfo()} testID="mine-user">
          <View style={styles.avatarRing}>
            <Avatar url={card.avatar} size={48} radius={24} testID="mine-avatar" />
          </View>
          <View style={styles.nameColumn}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="mine-name">
              {card.name}
            </Text>
            {card.awardTag ? (
              <View style={styles.tag} testID="mine-award-tag">
                <Text style={styles.tagText}>注册奖励</Text>
              </View>
            ) : null}
          </View>
          <Icon glyph={IconGlyph.chevron} size={14} color={Palette.grey} />
        </Pressable>
        {card.bindButton ? (
          <Pressable style={styles.bind} onPress={() => mixin.onBindInviterCode()} testID="mine-bind-invite">
            <Icon glyph={LINK_GLYPH} size={13} color={Palette.white} />
            <Text style={styles.bindText}>绑定邀请码</Text>
            <Icon glyph={IconGlyph.chevron} size={10} color={Palette.white} />
          </Pressable>
        ) : null}
      </View>

      <WalletCardView hideBottom onWithdraw={mixin.onWallet} />

      <View style={styles.menuCard} testID="mine-menu">
        {mixin.menu.map((row) => (
          <Cell
            key={row.id}
            testID={`mine-menu-${row.id}`}
            title={row.title}
            content=""
            height={64}
            titleWidth={160}
            leading={<MenuLeading row={row} />}
            arrow
            dividerColor={Palette.line}
            onTap={() => mixin.onCell(row.id)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** The third tab: the user card, the wallet card and the menu. */
export const MinePage = UIStatefulWidget(MinePageView);

/**
 * Some sizes depend on each other. The 52 wide ring less its 2 wide border on both sides leaves
 * 48, the avatar's size. The pill's left margin of 64 is the ring's 52 plus the name column's 12,
 * which sets the pill under the name. Its radius of 12 is half its height, giving round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  userCard: { marginHorizontal: 14, marginBottom: 14, borderRadius: 12, backgroundColor: Palette.ground, padding: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, borderColor: Palette.white, overflow: 'hidden' },
  nameColumn: { flex: 1, marginLeft: 12, marginRight: 8, alignItems: 'flex-start' },
  name: { fontSize: 18, color: Palette.text, fontWeight: '500' },
  tag: { marginTop: 4, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: withOpacity(Palette.red, 0.12) },
  tagText: { fontSize: 12, color: Palette.red },
  bind: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 12,
    marginLeft: 64,
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.grey,
  },
  bindText: { fontSize: 12, color: Palette.white, marginHorizontal: 4 },
  menuCard: { marginHorizontal: 14, marginTop: 14, borderRadius: 12, backgroundColor: Palette.ground, paddingHorizontal: 16 },
  menuImage: { width: MENU_ICON_SIZE, height: MENU_ICON_SIZE },
});
