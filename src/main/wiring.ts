import { collaborators } from '../core/collaborators';
import { WechatHandler } from '../core/third_party/wechat_handler';
import { JsBridge } from '../core/webview/js_bridge';
import { RefreshDefaults } from '../component/refresh/refresh_defaults';
import { Updator } from '../core/updator/updator';
import { PopupAdHandler } from '../widgets/popup_ad/popup_ad_handler';
import { Env } from './env';

/**
 * Puts the real start-up collaborators in their slots. Kept apart from start-up itself so that the
 * lifecycle handler and `Env` never import the heavy modules, and no import cycle forms.
 */
export function wireCollaborators(): void {
  collaborators.wechatHandler = WechatHandler.shared;
  collaborators.jsBridge = JsBridge.withUserAgent(() => Env.userAgent);
  collaborators.updator = Updator.shared;
  collaborators.popupAdHandler = PopupAdHandler.shared;
  collaborators.refreshDefaults = RefreshDefaults;
}
