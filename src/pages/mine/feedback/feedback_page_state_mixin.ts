import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { createElement } from 'react';

import { systemCallWrapper } from '../../../core/app_lifecycle_handler';
import { Oss } from '../../../core/oss';
import { Permissions } from '../../../core/permission/permissions';
import { UIPermission } from '../../../core/permission/ui_permission';
import { Popup } from '../../../core/popup/popup';
import { push, pushPopup } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { FileUtils } from '../../../core/utils/file_utils';
import { showError, showSuccess } from '../../../core/utils/hud';
import { ImageUtils } from '../../../core/utils/image_utils';
import { Log } from '../../../core/utils/log';
import { UIImagePicker } from '../../../core/utils/ui_image_picker';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../../model/apis/endpoints';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { ImageView } from '../../../widgets/image_view';
import { localMediaUri } from '../../../widgets/popup_ad/local_media';

export const MAX_SCREENSHOTS = 4;
export const MAX_DESC_LENGTH = 200;

/** The feedback form: a kind, a description, up to four compressed screenshots, and the sending. */
export class FeedbackPageStateMixin extends Controller<UIStatefulWidgetProps> {
  /** The chosen kind's id. */
  type = 1;
  readonly maxCount = MAX_SCREENSHOTS;
  readonly descController = new UITextFieldController();
  /** The chosen pictures, compressed into temporary files, in the order chosen. */
  imageFilePaths: string[] = [];
  /** What the thumbnails and the viewer draw for each path (an object address in a browser). */
  imageUris: string[] = [];
  /** The addresses the current submission's uploads gave. */
  screenshots: string[] = [];

  historyList(): void {
    void push(Routes.getPathByName(RouteNames.feedbackHistory));
  }

  onButtonClick(id: number): void {
    this.setState(() => {
      this.type = id;
    });
  }

  async onImagePermission(): Promise<void> {
    await UIPermission.requestWithUiIfNeeded(() => {
      void systemCallWrapper(() => this.onImagePicker());
    }, [Permissions.galleryPermission]);
  }

  async onImagePicker(): Promise<void> {
    const free = this.maxCount - this.imageFilePaths.length;
    if (free <= 0) return;
    const assets = await UIImagePicker.pickAssets(this.context, free, { imagesOnly: true });
    if (!assets || assets.length === 0) return;
    this.showBlockingHud();
    try {
      // A browser's file chooser knows no limit: whatever is beyond the free places is left out.
      for (const asset of assets.slice(0, free)) {
        try {
          const bytes = await ImageUtils.compressWithFile(asset);
          if (!bytes) continue;
          const path = await FileUtils.writeImageToTempFile(bytes);
          this.imageFilePaths.push(path);
          this.imageUris.push((await localMediaUri(path)) ?? path);
        } catch (error) {
          Log.error(`picture skipped, it could not be compressed: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    } finally {
      this.dismissOwnHud();
      this.forceUpdate();
    }
  }

  onImageClick(index: number): void {
    const images = this.imageUris.map((uri) => ({ uri }));
    void pushPopup(() => createElement(ImageView, { initialIndex: index, images }));
  }

  removeImage(index: number): void {
    this.setState(() => {
      this.imageFilePaths.splice(index, 1);
      const [uri] = this.imageUris.splice(index, 1);
      revoke(uri);
    });
  }

  /**
   * Sends the feedback. The HUD stands over the whole submission and the caller's button stays busy
   * until "feedback/add" has answered, so a second tap never sends it twice. Yields false so the
   * button can be used again.
   */
  async onSend(): Promise<boolean> {
    const desc = this.descController.text;
    if (desc === '' && this.imageFilePaths.length === 0) {
      showError('反馈内容或截图至少选填一项');
      return false;
    }
    this.showBlockingHud();
    try {
      this.screenshots = [];
      if (this.imageFilePaths.length > 0) {
        const chosen = this.imageFilePaths.length;
        await this.uploadFiles();
        if (this.screenshots.length !== chosen) {
          this.dismissOwnHud();
          Popup.shared.confirm({ content: '截图上传失败，请重新尝试', hasCancelBtn: false, enterLabel: '确定' });
          return false;
        }
      }
      // It takes the HUD away itself, before its message (dismissing later would take the message too).
      await this.submitFeedback(desc);
    } catch (error) {
      this.dismissOwnHud();
      Log.error(`feedback not sent: ${error instanceof Error ? error.message : String(error)}`);
    }
    return false;
  }

  /** Uploads every chosen picture anew, one after the other; a failed one is skipped. */
  async uploadFiles(): Promise<void> {
    this.screenshots = [];
    let oss: Oss;
    try {
      oss = await Oss.build();
    } catch (error) {
      Log.error(`screenshots not uploaded, no uploader: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    for (const path of [...this.imageFilePaths]) {
      const address = await oss.put(path);
      if (address) this.screenshots.push(address);
    }
  }

  async submitFeedback(desc: string = this.descController.text): Promise<void> {
    const body: Record<string, unknown> = { type: this.type, desc };
    if (this.screenshots.length > 0) body.screenshots = [...this.screenshots];
    const request = this.createRequest(Endpoints.addFeedback);
    const outcome = await outcomeOf(request.preparePost({ params: body }));
    this.dismissOwnHud();
    if (outcome.kind === 'accepted') {
      showSuccess('提交成功,感谢您的反馈');
      // The filled form stays beneath the history.
      if (this.context.mounted) void push(Routes.getPathByName(RouteNames.feedbackHistory));
    } else {
      Log.error(failureText(request.path, outcome));
      showError(outcome.msg);
    }
  }

  override dispose(): void {
    super.dispose();
    this.imageUris.forEach(revoke);
    this.descController.dispose();
  }
}

/** Object addresses made for thumbnails hold their bytes until revoked. */
function revoke(uri: string | undefined): void {
  if (uri?.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
}
