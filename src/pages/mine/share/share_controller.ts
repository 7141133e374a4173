import { Settings } from '../../../core/values/settings';
import { systemCallWrapper } from '../../../core/app_lifecycle_handler';
import { Permissions } from '../../../core/permission/permissions';
import { UIPermission } from '../../../core/permission/ui_permission';
import { Popup } from '../../../core/popup/popup';
import { UIAlertActionStyle } from '../../../core/popup/ui_alert_action';
import { WechatHandler } from '../../../core/third_party/wechat_handler';
import { answerSummary } from '../../../core/net/response';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { UIRepaintBounaryController } from '../../../core/widgets/capture_boundary';
import { clipboard } from '../../../platform/clipboard';
import { gallerySaver } from '../../../platform/gallery_saver';
import { shareSheet } from '../../../platform/share_sheet';
import { CommonEventChannel } from '../../../plugins/common/common_event_channel';
import { Douyin } from '../../../plugins/common/douyin';
import { DouyinShareLinkRequest } from '../../../plugins/common/douyin_share_link_request';
import { GlobalProvider } from '../../../provider/provider_center';

const LOGO: number = require('../../../../assets/images/logo.png');

/** How a save ended, for the tests and the log. */
export type SaveOutcome = 'refused' | 'nothingCaptured' | 'saved' | 'failed';

/**
 * The share page: the invite code, the poster saved to the gallery, and the shares to WeChat,
 * Douyin, the clipboard and the system sheet. It keeps no data beyond its capture handle and the
 * Douyin client, which goes with the page so no answer reaches a page that is gone.
 */
export class ShareController extends Controller<UIStatefulWidgetProps> {
  static readonly shareTitle = Settings.appName;
  static readonly shareSlogan = '提供丰富的短视频创作素材';
  static get shareUrl(): string {
    return Settings.webSiteUrl;
  }

  /** shareTitle + " - " + shareSlogan. */
  static get headline(): string {
    return `${ShareController.shareTitle} - ${ShareController.shareSlogan}`;
  }

  /** The headline, one blank and the address. */
  static get linkText(): string {
    return `${ShareController.headline} ${ShareController.shareUrl}`;
  }

  readonly captureHandle = new UIRepaintBounaryController();
  private douyin: Douyin | null = null;

  override dispose(): void {
    this.douyin?.destroy();
    this.douyin = null;
    super.dispose();
  }

  /** The signed-in user's invite code; empty without one. */
  get inviteCode(): string {
    const user = GlobalProvider.user;
    return user.hasData ? user.inviteCode : '';
  }

  async onCopyInviteCode(): Promise<void> {
    await this.copy(this.inviteCode);
  }

  async onCopyLink(): Promise<void> {
    await this.copy(ShareController.linkText);
  }

  /** The long press on the poster: an action sheet with "保存图片" and "取消". */
  longPressToSave(): void {
    Popup.shared.confirm({
      enterLabel: '保存图片',
      enterStyle: UIAlertActionStyle.none,
      onEnter: () => void this.saveImage(),
    });
  }

  /**
   * Saves the poster into the gallery. Only the photos (or, below Android 13, the storage)
   * permission is asked: saving a picture takes no camera.
   */
  async saveImage(): Promise<SaveOutcome> {
    const granted = await UIPermission.requestAuto([Permissions.galleryPermission]);
    if (!granted) return 'refused';
    showHud();
    let outcome: SaveOutcome = 'nothingCaptured';
    try {
      const bytes = await this.captureHandle.capture();
      if (bytes) {
        const result = await gallerySaver.saveImage(bytes, { quality: 100, name: `poster_${Date.now()}.png` });
        if (result.isSuccess) {
          outcome = 'saved';
        } else {
          outcome = 'failed';
          Log.error(`海报保存失败 ${answerSummary('gallery', result)}`);
        }
      }
    } catch (error) {
      outcome = 'failed';
      Log.error(`保存图片失败 ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // The HUD goes first, so the message that follows is not taken away with it.
      dismissHud();
    }
    if (outcome === 'saved') showSuccess('保存成功');
    else if (outcome === 'failed') showError('保存失败');
    return outcome;
  }

  onShareWechat(): void {
    WechatHandler.shared.shareWebpage('session', LOGO, ShareController.shareTitle, { description: ShareController.shareSlogan });
  }

  onShareWechatTimeline(): void {
    WechatHandler.shared.shareWebpage('timeline', LOGO, ShareController.headline);
  }

  /** A link card to Douyin; no success, or a bridge call that fails, shows "分享失败". */
  async onShareDouyin(): Promise<void> {
    const request = new DouyinShareLinkRequest(
      ShareController.shareUrl,
      `${ShareController.shareTitle}-${ShareController.shareSlogan}`,
      ShareController.shareSlogan,
      Settings.douyinShareCoverUrl,
    );
    // One client at a time: the one before goes with its listeners, then the receiver is turned on.
    this.douyin?.destroy();
    CommonEventChannel.shared.enableEventReceiver();
    const douyin = new Douyin();
    this.douyin = douyin;
    try {
      await douyin.shareLink(request, (response) => {
        if (response.success !== true) showError('分享失败');
      });
    } catch (error) {
      Log.error(`抖音分享失败 ${error instanceof Error ? error.message : String(error)}`);
      showError('分享失败');
    }
  }

  /** The system share sheet; coming back from it is not a resume of the app. */
  async onShareMore(): Promise<void> {
    try {
      const outcome = await systemCallWrapper(() => shareSheet.share({ text: ShareController.linkText, subject: ShareController.headline }));
      // Without a sheet the text went on the clipboard: say so, as "复制链接" does.
      if (outcome === 'copied') showSuccess('复制成功');
    } catch (error) {
      Log.error(`分享失败 ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async copy(text: string): Promise<void> {
    try {
      await clipboard.setString(text);
      showSuccess('复制成功');
    } catch (error) {
      Log.error(`copy failed: ${String(error)}`);
    }
  }
}
