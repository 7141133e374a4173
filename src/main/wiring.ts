import { collaborators } from '../core/collaborators';
import { WechatHandler } from '../core/third_party/wechat_handler';
import { JsBridge } from '../core/webview/js_bridge';

/**
 * Puts the real start-up collaborators in their slots. Kept apart from start-up itself so that the
 * lifecycle handler and `Env` never import the heavy modules, and no import cycle forms.
 */
export function wireCollaborators(): void {
  collaborators.wechatHandler = WechatHandler.shared;
  collaborators.jsBridge = JsBridge;
}
