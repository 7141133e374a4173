/*
 * Holds the state and actions behind the about screen. `initState` starts a read of the package
 * information, whose arrival redraws the page with the name and version. Taps enter through
 * `onCell`: the agreements open in the web page route, and the log upload runs as a chain of
 * login, confirmation, upload and a notice with the archive's address. `uploadLog` awaits only the
 * login, so the steps after the alert report their own outcome, by an error message or in the log.
 */
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { createElement } from 'react';
import { Text } from 'react-native';

import { CurrentUser } from '../../../common/current_user';
import { Utils } from '../../../common/utils';
import { Settings } from '../../../core/values/settings';
import { answerSummary } from '../../../core/net/response';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Updator } from '../../../core/updator/updator';
import { showError, showToast } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { Endpoints } from '../../../model/apis/endpoints';
import { appInfo } from '../../../platform/app_info';
import type { PackageInfo } from '../../../platform/app_info_types';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

/** One row of the about card; `value` null draws no value text. */
export interface AboutRow {
  title: string;
  id: number;
  value: string | null;
  isArrow: boolean;
}

/** The about page: name and version, the agreements, the log upload and a forced update check. */
export class AboutPageStateMixin extends Controller<UIStatefulWidgetProps> {
  /** The package information; null until read. */
  packageInfo: PackageInfo | null = null;

  override initState(): void {
    super.initState();
    // Not awaited, so the page can be drawn with a blank name and version; `onAppInfo` catches a
    // failed read itself.
    void this.onAppInfo();
  }

  async onAppInfo(): Promise<void> {
    let info: PackageInfo;
    try {
      info = await appInfo.packageInfo();
    } catch (error) {
      Log.error(`package info: ${String(error)}`);
      return;
    }
    // The page may have closed during the read; its state must not be set after that.
    if (!this.context.mounted) return;
    this.setState(() => {
      this.packageInfo = info;
    });
  }

  get appName(): string {
    return this.packageInfo?.appName ?? '';
  }

  /**
   * Built anew on each access, so the version follows `packageInfo`: '' before the read, then
   * 'v1.0.0' for version '1.0.0'. `onCell` switches on these ids, so both places have to change
   * together.
   */
  get rows(): AboutRow[] {
    const version = this.packageInfo ? `v${this.packageInfo.version}` : '';
    return [
      { title: '用户协议', id: 0, value: null, isArrow: true },
      { title: '隐私政策', id: 1, value: null, isArrow: true },
      { title: '上传日志', id: 2, value: null, isArrow: true },
      { title: '当前版本', id: 3, value: version, isArrow: false },
    ];
  }

  onCell(id: number): void {
    switch (id) {
      case 0:
        this.onService();
        break;
      case 1:
        this.onPrivacy();
        break;
      case 2:
        void this.uploadLog();
        break;
      // The version row, id 3, ends here: tapping it does nothing.
      default:
        break;
    }
  }

  onService(): void {
    openAgreement(Settings.serviceAgreementUrl);
  }

  onPrivacy(): void {
    openAgreement(Settings.privacyPolicyUrl);
  }

  async uploadLog(): Promise<void> {
    // A user who is still not signed in after this gets no alert and uploads nothing.
    if (!(await CurrentUser.shared.loginCompleteAsync())) return;
    Popup.shared.alert(
      [
        { label: '取消', style: UIAlertActionStyle.cancel, type: UIAlertActionType.button, onTap: null },
        uiAlertDivider(),
        {
          label: createElement(Text, { style: { color: Palette.accent, fontSize: 18 } }, '确定'),
          style: UIAlertActionStyle.cancel,
          type: UIAlertActionType.button,
          // The upload starts from this tap alone; the cancel entry has no handler.
          onTap: () => this.onDebug(),
        },
      ],
      { content: '是否确认上传操作日志?' },
    );
  }

  onDebug(): void {
    void Utils.uploadLog((url) => this.onUrl(url)).then((uploaded) => {
      // The upload ends its progress indicator either way; a failure must not look like nothing happened.
      if (!uploaded) showError('上传失败，请稍候重试');
    });
  }

  /**
   * Without an address there is nothing to tell, so no notice is posted with a blank id.
   */
  onUrl(url: string | null | undefined): void {
    if (url == null || url === '') return;
    void this.webHook(url);
  }

  /** Tells the support staff where the archive is; the user sees nothing of it. */
  async webHook(address: string): Promise<void> {
    const request = this.createRequest(Endpoints.maintainNotify);
    const outcome = await outcomeOf(request.preparePost({ params: { id: address } }));
    // Accepted and refused outcomes both carry an answer to summarise; the remaining kinds have
    // none and are described by `failureText`. None of them shows a message, since the upload
    // itself has already succeeded or failed on its own.
    if (outcome.kind === 'accepted') Log.info(answerSummary(request.path, outcome.answer));
    else if (outcome.kind === 'refused') Log.error(answerSummary(request.path, outcome.answer));
    else Log.error(failureText(request.path, outcome));
  }

  /** Runs a forced check; on the newest version says so, otherwise the updater's dialog speaks. */
  async checkUpdate(): Promise<void> {
    const updator = Updator.shared;
    await updator.checkUpdate({ forceUpdate: true });
    // The versions are read only now, after the check may have changed them. Two empty strings
    // would compare equal, so without the first condition a check that read no version would claim
    // that the app is up to date.
    if (updator.latestVersion !== '' && updator.latestVersion === updator.currentVersion) {
      showToast('当前已是最新版本');
    }
  }
}

/**
 * Encoding turns the whole address into one parameter value, so a `/`, `?` or `&` in it cannot be
 * taken for part of the route.
 */
function openAgreement(url: string): void {
  void push(Routes.getPathByName(RouteNames.webview), {
    params: { url: encodeURIComponent(url), can_open_in_default_browser: 'false' },
  });
}
