/*
 * Puts the banner swiper, two numeric text fields, an image viewer, a video player, a date picker
 * and the permission explainer on one page and prints their results as text. Callbacks from the
 * widgets write to component state, and Text elements with test IDs show the tap count, the
 * amounts and the date. The buttons put a widget into a single overlay slot, which covers the page
 * until the widget calls close.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DatePicker } from '../component/pickers/date_picker';
import { PermissionExplainerBox } from '../core/permission/ui_permission_interface';
import { Cache } from '../core/utils/cache';
import { NumericKeyboardOverlay } from '../core/widgets/numeric_keypad';
import { UITextField } from '../core/widgets/ui_text_field';
import type { BannerData } from '../model/data/banner_data';
import { permissions } from '../platform/permissions';
import { Permission } from '../platform/permissions_types';
import { Swiper } from '../widgets/banner/swiper';
import { ImageView } from '../widgets/image_view';
import { VideoPlayView } from '../widgets/video_play_view';
import { Palette, maskColor, withOpacity } from '../core/widgets/palette';

/** A coloured picture with a big number, as a data address, so the page needs no files. */
function picture(colour: string, label: string): string {
  // The picture is 390 by 260, the same 3:2 shape as the swiper, whose height is two thirds of the
  // window width: a 390 wide window gives 390 * 2 / 3 = 260.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="260"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="55%" font-size="96" text-anchor="middle" fill="white">${label}</text></svg>`;
  // Encoding is required because the markup holds characters with a meaning in an address: the "%"
  // of "100%" would read as the start of an escape, and a "#" in a colour would start the
  // fragment.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Only img is filled in; the cast hides that the other banner fields are undefined at run time.
 */
const banners = [picture(Palette.accent, '1'), picture(Palette.red, '2'), picture(Palette.deepGreen, '3')].map(
  (img) => ({ img }) as BannerData,
);

/**
 * The length of this list, two, is also what the explainer's onGranted compares with, so an entry
 * added here must be granted too before the box closes.
 */
const explained = [
  { icon: require('../../assets/images/camera_permission.png'), name: '相机', description: '拍摄照片作为头像', permission: Permission.camera },
  {
    icon: require('../../assets/images/photo_permission.png'),
    name: '相册',
    description: '1、读取相册图片上传为头像、反馈;\n2、下载图片至相册。',
    permission: Permission.photos,
  },
];

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A test bench of the input and media kit, reached only by the end-to-end tests (web address
 * with "?kit_demo"), and only in the build made for them: nothing in the app links to it.
 */
export function KitDemoPage() {
  const { width } = useWindowDimensions();
  // Each field merges its own key through an updater, so typing in one keeps the other's text: {
  // a: '5', b: '' } becomes { a: '5', b: '7' } when the second field reports "7".
  const [amounts, setAmounts] = useState({ a: '', b: '' });
  // Holds the image address of every banner tap in order, though the page prints only the length;
  // two taps on the same banner count as two.
  const [taps, setTaps] = useState<string[]>([]);
  // Set from the picker's onFinish as year, month and day joined by dashes, with no zero padding
  // added here. Date counts months from 0, so the picker is given 5 July 1990 as its initial date
  // and 15 March 2024 as its latest.
  const [date, setDate] = useState('');
  // One slot, so opening a widget replaces whatever was there. The element is stored as it was
  // made at the button press and does not get new props when the page renders again; that works
  // because its callbacks use only state setters and module values.
  const [overlay, setOverlay] = useState<ReactElement | null>(null);
  const close = () => setOverlay(null);
  // The explainer remembers statuses in the preferences, which the app opens at start-up.
  useEffect(() => {
    // Nothing waits for this, so the page is already drawn while the preferences are still
    // opening.
    void Cache.init();
  }, []);

  // Later siblings are drawn over earlier ones: the overlay covers the scrolling content, and the
  // numeric keyboard comes last so that it lies above both.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <Swiper interval={5} banners={banners} height={(width * 2) / 3} onTap={(banner) => setTaps((list) => [...list, banner.img ?? ''])} />
        <Text testID="banner-taps">{`taps: ${taps.length}`}</Text>
        <View style={styles.field}>
          <UITextField testID="amount-a" hintText="请输入金额" useNumericKeyboard maxLength={8} onChanged={(a) => setAmounts((v) => ({ ...v, a }))} />
        </View>
        <View style={styles.field}>
          <UITextField testID="amount-b" hintText="请输入第二个金额" useNumericKeyboard onChanged={(b) => setAmounts((v) => ({ ...v, b }))} />
        </View>
        <Text testID="amounts">{`a=${amounts.a} b=${amounts.b}`}</Text>
        <Text testID="date">{`date=${date}`}</Text>
        <View style={styles.buttons}>
          <Button
            label="打开图片"
            onPress={() => setOverlay(<ImageView initialIndex={0} images={[require('../../assets/images/notice.png')]} onClose={close} />)}
          />
          <Button label="播放视频" onPress={() => setOverlay(<VideoPlayView url="/static/kit_demo/missing.mp4" onClose={close} />)} />
          <Button
            label="选择日期"
            onPress={() =>
              setOverlay(
                <View style={styles.sheetFrame}>
                  <DatePicker
                    initialDate={new Date(1990, 6, 5)}
                    extra
                    showDay
                    latestDate={new Date(2024, 2, 15)}
                    yearsBack={100}
                    onFinish={(y, m, d) => setDate(`${y}-${m}-${d}`)}
                    onDismiss={close}
                  />
                </View>,
              )
            }
          />
          <Button
            label="权限说明"
            onPress={() =>
              setOverlay(
                <View style={styles.mask}>
                  <PermissionExplainerBox
                    items={explained}
                    request={(list) => permissions.request(list)}
                    onClose={close}
                    onGranted={(granted) => {
                      // Closes only when one call reports both permissions: 2 of 2 closes the box,
                      // 1 of 2 leaves it open. The two denial callbacks do nothing, so after a
                      // refusal the box stays until it calls onClose itself.
                      if (granted.length === explained.length) close();
                    }}
                    onDenied={() => {}}
                    onPermanentlyDenied={() => {}}
                  />
                </View>,
              )
            }
          />
        </View>
      </ScrollView>
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay}</View> : null}
      <NumericKeyboardOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.ground },
  content: { paddingBottom: 300 },
  field: { backgroundColor: Palette.white, marginHorizontal: 14, marginTop: 10, height: 48, paddingHorizontal: 10, justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 14 },
  button: { backgroundColor: Palette.accent, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  buttonLabel: { color: Palette.white, fontSize: 14 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(Palette.black, 0.4) },
  mask: { flex: 1, backgroundColor: maskColor },
});
