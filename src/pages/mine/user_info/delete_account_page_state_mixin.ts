import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { createElement } from 'react';
import { Text } from 'react-native';

import { CurrentUser } from '../../../common/current_user';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../../../core/popup/popup';
import { NavigationService } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { showError, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { Endpoints } from '../../../model/apis/endpoints';

/** The server's code for a refusal that is only logged. */
const SILENT_REFUSAL = 1000004;

/** Account deletion: a confirmation, then one "user/destroy" at a time, then signed out. */
export class DeleteAccountPageStateMixin extends Controller<UIStatefulWidgetProps> {
  private destroying = false;
  /** The number of routes with the confirmation on top, while it is up. */
  private alertDepth: number | null = null;

  onDeleteAccountClick(): void {
    this.alertDepth = NavigationService.routes.length + 1;
    Popup.shared.alert(
      [
        {
          label: createElement(Text, { style: { color: Palette.red, fontSize: 16 } }, '立即注销'),
          style: UIAlertActionStyle.none,
          type: UIAlertActionType.button,
          onTap: () => void this.onUserDestroy(),
        },
        uiAlertDivider(),
        {
          label: createElement(Text, { style: { color: Palette.accent, fontSize: 16 } }, '再考虑考虑'),
          style: UIAlertActionStyle.cancel,
          type: UIAlertActionType.button,
          onTap: null,
        },
      ],
      { title: '注销后将立即退出登录', content: '注销期间登录账号，默认为恢复账号' },
    );
  }

  async onUserDestroy(): Promise<void> {
    // The alert stays up while the request runs; further taps on it send nothing.
    if (this.destroying) return;
    this.destroying = true;
    const outcome = await outcomeOf(this.createRequest(Endpoints.destroyUser).preparePost());
    this.destroying = false;

    if (outcome.kind === 'accepted') {
      // Logging out returns to the root page, which takes this page and its alert away.
      void CurrentUser.shared.logout();
      showSuccess('注销成功');
      return;
    }
    if (outcome.kind === 'refused' && outcome.code === SILENT_REFUSAL) Log.error(failureText('user/destroy', outcome));
    else showError(outcome.msg);
    this.closeAlertIfOnTop();
  }

  /** Closes the confirmation, but never a page that the answer raised above it (the login page). */
  private closeAlertIfOnTop(): void {
    const routes = NavigationService.routes;
    const top = routes[routes.length - 1];
    if (this.alertDepth !== null && routes.length === this.alertDepth && top?.name == null) Popup.dismiss();
    this.alertDepth = null;
  }
}
