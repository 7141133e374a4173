import type { ReactElement } from 'react';

import { showAgreementConsentAlert } from '../component/agreement_consent';
import { UIAlertActionStyle } from '../core/popup/popup';
import { useUIState } from '../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../core/ui_widget';
import { LaunchWrapperController, type ConsentHandlers } from './launch_wrapper_controller';
import { Splash } from './splash';

/** The consent alert of the first start. */
export function showConsentAlert({ onAgree, onExit }: ConsentHandlers): void {
  showAgreementConsentAlert({
    left: { label: '退出栗盒', style: UIAlertActionStyle.none, onTap: onExit },
    onAgree,
    testID: 'consent',
  });
}

function LaunchWrapperView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, LaunchWrapperController>(props, () => new LaunchWrapperController(showConsentAlert));
  return <Splash ready={controller.ready} />;
}

/** The first page: consent on the first start, the later start-up stages, then the root page. */
export const LaunchWrapper = UIStatefulWidget(LaunchWrapperView);
