import { useEffect, type ReactElement } from 'react';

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

/** The first launch page's controller while that page is still being drawn. */
let firstPage: LaunchWrapperController | null = null;

/**
 * Makes the first launch page's state and starts it before the page is drawn, as a page's state
 * starts before its first build: start-up then runs while the app's first frame is drawn in slices,
 * instead of after it. The first launch page drawn takes this state.
 */
export function startFirstLaunchPage(): void {
  firstPage = new LaunchWrapperController(showConsentAlert);
  firstPage.initState();
}

function LaunchWrapperView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, LaunchWrapperController>(
    props,
    () => firstPage ?? new LaunchWrapperController(showConsentAlert),
  );
  useEffect(() => {
    if (firstPage === controller) firstPage = null;
  }, [controller]);
  return <Splash ready={controller.ready} readySince={controller.readySince} />;
}

/** The first page: consent on the first start, the later start-up stages, then the root page. */
export const LaunchWrapper = UIStatefulWidget(LaunchWrapperView);
