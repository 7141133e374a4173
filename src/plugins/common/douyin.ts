import { Log } from '../../core/utils/log';
import { Common } from './common';
import { CommonEventChannel } from './common_event_channel';
import type { DouyinPublishRequest } from './douyin_publish_request';
import { DouyinResponse } from './douyin_response';
import type { DouyinShareLinkRequest } from './douyin_share_link_request';
import type { DouyinShareRequest } from './douyin_share_request';

type Callback = (response: DouyinResponse) => void;

const SHARE_RESPONSE = 'on_douyin_share_response';
const PUBLISH_RESPONSE = 'on_douyin_publish_response';
const SHARE_LINK_RESPONSE = 'on_douyin_share_link_response';

/**
 * A client for one page or action. Each action makes this client the listener of its answer type,
 * so the latest client of each kind hears the answers. The returned promise is the method call's
 * own result, for callers that report a failed hand-over.
 */
export class Douyin {
  private shareCallback: Callback | null = null;
  private publishCallback: Callback | null = null;
  private linkCallback: Callback | null = null;

  share(request: DouyinShareRequest, callback: Callback): Promise<unknown> {
    this.shareCallback = callback;
    CommonEventChannel.shared.addListener(SHARE_RESPONSE, (data) => this._onDouyinShareResponse(data));
    return Common.platform.shareToDouyin(request.toMap());
  }

  /** Without media the Douyin app takes the request as a share, and answers as a share. */
  publish(request: DouyinPublishRequest, callback: Callback): Promise<unknown> {
    this.publishCallback = callback;
    if (request.identifiers.length === 0) {
      CommonEventChannel.shared.addListener(SHARE_RESPONSE, (data) => this._onDouyinPublishResponse(data));
      return Common.platform.shareToDouyin(request.toMap());
    }
    CommonEventChannel.shared.addListener(PUBLISH_RESPONSE, (data) => this._onDouyinPublishResponse(data));
    return Common.platform.publishToDouyin(request.toMap());
  }

  shareLink(request: DouyinShareLinkRequest, callback: Callback): Promise<unknown> {
    this.linkCallback = callback;
    CommonEventChannel.shared.addListener(SHARE_LINK_RESPONSE, (data) => this._onDouyinShareLinkResponse(data));
    return Common.platform.shareLinkToDouyin(request.toMap());
  }

  /** Stops every answer: removes the three listeners and the receiver, until someone enables it again. */
  destroy(): void {
    CommonEventChannel.shared.removeListener(SHARE_RESPONSE);
    CommonEventChannel.shared.removeListener(PUBLISH_RESPONSE);
    CommonEventChannel.shared.removeListener(SHARE_LINK_RESPONSE);
    CommonEventChannel.shared.disableEventReceiver();
  }

  private _onDouyinShareResponse(data: unknown): void {
    this.deliver(data, this.shareCallback);
  }

  private _onDouyinPublishResponse(data: unknown): void {
    this.deliver(data, this.publishCallback);
  }

  private _onDouyinShareLinkResponse(data: unknown): void {
    this.deliver(data, this.linkCallback);
  }

  private deliver(data: unknown, callback: Callback | null): void {
    if (!callback) return;
    let response: DouyinResponse;
    try {
      response = DouyinResponse.fromMap(data);
    } catch (error) {
      Log.error(`Douyin answer not readable: ${String(error)}`);
      return;
    }
    callback(response);
  }
}
