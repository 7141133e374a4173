import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AgreementConsentText } from '../component/agreement_consent';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../core/popup/popup';
import { useUIState } from '../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../core/ui_widget';
import { StringExtension } from '../core/utils/string_extension';
import { Palette } from '../core/widgets/palette';
import { LaunchWrapperController, type ConsentHandlers } from './launch_wrapper_controller';
import { Splash } from './splash';

/** The consent alert of the first start. */
export function showConsentAlert({ onAgree, onExit }: ConsentHandlers): void {
  Popup.shared.alert(
    [
      {
        label: <Text style={styles.action}>{StringExtension.fixAutoWrap('退出栗盒')}</Text>,
        style: UIAlertActionStyle.none,
        type: UIAlertActionType.button,
        onTap: onExit,
      },
      uiAlertDivider(),
      {
        label: <Text style={[styles.action, styles.agree]}>同意</Text>,
        style: UIAlertActionStyle.cancel,
        type: UIAlertActionType.button,
        onTap: onAgree,
      },
    ],
    {
      title: <Text style={styles.title}>{StringExtension.fixAutoWrap('使用协议和隐私协议')}</Text>,
      contentView: <AgreementConsentText testID="consent" />,
    },
  );
}

function LaunchWrapperView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, LaunchWrapperController>(props, () => new LaunchWrapperController(showConsentAlert));
  return <Splash ready={controller.ready} />;
}

/** The first page: consent on the first start, the later start-up stages, then the root page. */
export const LaunchWrapper = UIStatefulWidget(LaunchWrapperView);

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  action: { fontSize: 16 },
  agree: { color: Palette.accent },
});
