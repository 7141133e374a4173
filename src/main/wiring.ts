import { CurrentUser } from '../common/current_user';
import { collaborators } from '../core/collaborators';
import { WechatHandler } from '../core/third_party/wechat_handler';
import { JsBridge } from '../core/webview/js_bridge';
import { RefreshDefaults } from '../component/refresh/refresh_defaults';
import { Updator } from '../core/updator/updator';
import { PopupAdHandler } from '../widgets/popup_ad/popup_ad_handler';
import { Env } from './env';

type Slots = typeof collaborators;

/**
 * Fills a slot with the real collaborator, made when the slot is first read. Start-up reads them
 * after consent, so their modules (and all they import) are evaluated after the first frame, not
 * before it. A value put in the slot later replaces it as before.
 */
function wire<K extends keyof Slots>(key: K, make: () => Slots[K]): void {
  let made: Slots[K] | undefined;
  Object.defineProperty(collaborators, key, {
    configurable: true,
    enumerable: true,
    get: () => (made ??= make()),
    set: (value: Slots[K]) => {
      Object.defineProperty(collaborators, key, { configurable: true, enumerable: true, writable: true, value });
    },
  });
}

/**
 * Puts the real start-up collaborators in their slots. Kept apart from start-up itself so that the
 * lifecycle handler and `Env` never import the heavy modules, and no import cycle forms.
 */
export function wireCollaborators(): void {
  wire('wechatHandler', () => WechatHandler.shared);
  wire('jsBridge', () => JsBridge.withUserAgent(() => Env.userAgent));
  wire('updator', () => Updator.shared);
  wire('popupAdHandler', () => PopupAdHandler.shared);
  wire('refreshDefaults', () => RefreshDefaults);
  wire('currentUser', () => () => CurrentUser.shared);
}
