/*
 * Draws the profile screen as two cards of rows from a fixed table and fills them with the
 * signed-in user's data. A row's `type` string ties everything together: it picks the value text,
 * the avatar's special layout and the test id, and on a tap it goes to the controller's `onCell`.
 * The view writes nothing to the user itself; changes start in the controller, and the values are
 * read from the user provider during render.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Gender } from '../../../common/enums';
import { Cell } from '../../../component/cell';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Avatar } from '../../../core/widgets/avatar';
import { Palette } from '../../../core/widgets/palette';
import { ProviderCenter, useProvider } from '../../../provider/provider_center';
import { regionText, UserInfoPageMixin } from './user_info_page_mixin';

/**
 * A new `type` needs a case in `valueOf` for its text and one in the controller's `onCell` for its
 * tap; without them the row shows an empty value and the tap does nothing.
 */
interface Row {
  title: string;
  type: string;
  /**
   * Controls the arrow only, not the tap: the avatar row has none and still opens the source
   * sheet.
   */
  isArrow: boolean;
}

/**
 * Each inner array becomes one card, and the last row of a card gets a transparent divider, so
 * moving a row also moves the place without a line.
 */
const CARDS: Row[][] = [
  [
    { title: '头像', type: 'avatar', isArrow: false },
    { title: '昵称', type: 'nick', isArrow: true },
    { title: '性别', type: 'gender', isArrow: true },
    { title: '生日', type: 'birthday', isArrow: true },
    { title: '所在地', type: 'address', isArrow: true },
    { title: '手机号码', type: 'mobile', isArrow: false },
  ],
  [
    { title: '修改密码', type: 'change_password', isArrow: true },
    { title: '注销账号', type: 'delete_account', isArrow: true },
  ],
];

function UserInfoPageView(props: UIStatefulWidgetProps): ReactElement {
  const state = useUIState<UIStatefulWidgetProps, UserInfoPageMixin>(props, () => new UserInfoPageMixin());
  const user = useProvider(ProviderCenter.user);
  // Without a user this is null: the rows stay on screen, but with empty values and an empty
  // avatar url.
  const data = user.hasData ? user.data : null;
  const valueOf = (type: string): string => {
    if (!data) return '';
    switch (type) {
      case 'nick':
        return data.nick;
      case 'gender':
        return data.gender === Gender.male ? '男' : data.gender === Gender.female ? '女' : '';
      case 'birthday':
        return data.birth ?? '';
      case 'address':
        return regionText(data.province, data.city, data.area);
      case 'mobile':
        return data.mobile ?? '';
      // The avatar, password and deletion rows land here because they have no text value.
      default:
        return '';
    }
  };
  return (
    <SafeFullScreenContainer
      testID="page-userInfo"
      appBar={buildAppBar(null, { title: '用户资料' })}
      body={
        <ScrollView contentContainerStyle={styles.body}>
          {CARDS.map((rows, card) => (
            <View key={card} style={styles.card}>
              {rows.map((row, index) => (
                <Cell
                  key={row.type}
                  testID={`user-info-${row.type}`}
                  title={row.title}
                  content={valueOf(row.type)}
                  contentStyle={styles.value}
                  height={row.type === 'avatar' ? 80 : 64}
                  titleWidth={70}
                  arrow={row.isArrow}
                  trailing={
                    row.type === 'avatar' ? (
                      <View style={styles.ring}>
                        <Avatar url={data?.avatar ?? ''} size={48} radius={24} testID="user-info-avatar-image" />
                      </View>
                    ) : undefined
                  }
                  dividerColor={index === rows.length - 1 ? Palette.transparent : Palette.line}
                  onTap={() => state.onCell(row.type)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

/** The profile page: avatar, nickname, gender, birthday, region and number; password and deletion. */
export const UserInfoPage = UIStatefulWidget(UserInfoPageView);

/**
 * The ring is 52 wide with a border of 2 on each side, which leaves 52 - 4 = 48, exactly the
 * avatar's size; change these numbers together.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 14, paddingBottom: 24 },
  card: { marginHorizontal: 14, marginBottom: 14, borderRadius: 12, backgroundColor: Palette.ground, paddingHorizontal: 16 },
  value: { color: Palette.labelGrey, marginRight: 4 },
  ring: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, borderColor: Palette.white, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
