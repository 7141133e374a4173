/*
 * Builds the profile page's pickers and alerts from plain values and callbacks. No method returns
 * a result: a choice comes back only through the callback the caller passed in, and the caller
 * sends the update.
 */
import { StyleSheet, Text } from 'react-native';

import type { DistrictManager } from '../../../common/district_manager';
import { CityPicker } from '../../../component/pickers/city_picker';
import type { District } from '../../../component/pickers/city_picker_mixin';
import { DatePicker } from '../../../component/pickers/date_picker';
import { NumberPicker } from '../../../component/pickers/number_picker';
import { showPicker } from '../../../component/pickers/show_picker';
import { Popup, UIAlertActionStyle, UIAlertActionType, UIAlertStyle, uiAlertDivider, uiAlertGroupDivider } from '../../../core/popup/popup';
import { Palette } from '../../../core/widgets/palette';

/** The sheets and alerts of the profile page; the page's behaviour decides what they lead to. */
export const UserInfoSheets = {
  // `onFinish` receives a position in `entries`, not its text, so the order of the entries decides
  // which gender is sent.
  gender(entries: string[], initialIndex: number, onFinish: (index: number) => void): void {
    void showPicker(<NumberPicker initialIndex={initialIndex} entries={entries} onFinish={onFinish} />);
  },

  date(initialDate: Date, onFinish: (year: string, month: string, day: string) => void): void {
    // The latest date is taken at each opening, so it stays current in an app left running. The
    // caller joins the three strings as they come, and `birthdayOf` reads only two-digit months
    // and days: "1990-3-05" would fall back to the default.
    void showPicker(<DatePicker initialDate={initialDate} extra showDay latestDate={new Date()} yearsBack={100} onFinish={onFinish} />);
  },

  city(manager: DistrictManager, onFinish: (province: District, city: District, area: District) => void): void {
    // All three districts are required, since the caller reads an id from each.
    void showPicker(<CityPicker provinceId="" cityId="" extra manager={manager} onFinish={onFinish} />);
  },

  /** The avatar's source sheet; its two sources leave it open under the picker. */
  photoSource(onAlbum: () => void, onCamera: () => void): void {
    // Because the sheet stays open, a source can be tapped again while the first choice runs; the
    // controller's `avatarRunning` flag drops that tap.
    Popup.shared.alert(
      [
        { label: <Text style={styles.action}>从手机相册选择</Text>, style: UIAlertActionStyle.none, type: UIAlertActionType.button, onTap: onAlbum },
        uiAlertDivider(),
        { label: <Text style={styles.action}>拍照</Text>, style: UIAlertActionStyle.none, type: UIAlertActionType.button, onTap: onCamera },
        uiAlertGroupDivider(),
        { label: <Text style={styles.action}>取消</Text>, style: UIAlertActionStyle.cancel, type: UIAlertActionType.button, onTap: null },
      ],
      { style: UIAlertStyle.actionSheet },
    );
  },

  uploadFailed(): void {
    // The button has no action, so a retry starts again from the avatar row.
    Popup.shared.alert(
      [{ label: <Text style={[styles.action, styles.accent]}>确定</Text>, style: UIAlertActionStyle.cancel, type: UIAlertActionType.button, onTap: null }],
      { content: '上传失败，请稍候重试' },
    );
  },
};

/**
 * `accent` follows `action` in the style array, so its colour wins while the font size stays.
 */
const styles = StyleSheet.create({
  action: { fontSize: 16, color: Palette.text },
  accent: { color: Palette.accent },
});
