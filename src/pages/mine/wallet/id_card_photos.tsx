import { Text } from 'react-native';

import { systemCallWrapper } from '../../../core/app_lifecycle_handler';
import { Oss } from '../../../core/oss';
import { Permissions } from '../../../core/permission/permissions';
import { UIPermission } from '../../../core/permission/ui_permission';
import { Popup, UIAlertActionStyle, UIAlertActionType, UIAlertStyle, uiAlertDivider, uiAlertGroupDivider } from '../../../core/popup/popup';
import { dismissHud, showError, showProgress } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { UIImagePicker, type PickedAsset } from '../../../core/utils/ui_image_picker';
import { Permission } from '../../../platform/permissions_types';

/** The identity card's sides: 1 the portrait page ("id_front"), 2 the national-emblem page ("id_back"). */
export type IdCardSide = 1 | 2;

/** Turns a chosen photo into the compressed file to upload, or null when it cannot be read or compressed. */
export type PhotoCompressor = (file: PickedAsset) => Promise<string | null>;

const UPLOAD_FAILED = '上传失败,请稍后重试';

function sheetLabel(text: string) {
  return <Text style={{ fontSize: 16 }}>{text}</Text>;
}

/**
 * The identity-card photos of an add page: the source sheet, the permission, the camera or the
 * gallery outside the app, the compression and the upload. Each side keeps its own address; a
 * failure anywhere leaves the side's earlier photo in place.
 */
export class IdCardPhotos {
  idFront = '';
  idBack = '';

  constructor(
    private readonly compress: PhotoCompressor,
    private readonly redraw: () => void,
  ) {}

  showImagePacker(side: IdCardSide): void {
    Popup.shared.alert(
      [
        { label: sheetLabel('从手机相册选择'), style: UIAlertActionStyle.none, type: UIAlertActionType.button, onTap: () => void this.onAlbum(side) },
        uiAlertDivider(),
        { label: sheetLabel('拍照'), style: UIAlertActionStyle.none, type: UIAlertActionType.button, onTap: () => void this.onCamera(side) },
        uiAlertGroupDivider(),
        { label: sheetLabel('取消'), style: UIAlertActionStyle.cancel, type: UIAlertActionType.button, onTap: null },
      ],
      { style: UIAlertStyle.actionSheet },
    );
  }

  /** "拍照": with the camera permission the sheet closes and the camera opens; without it the sheet stays. */
  async onCamera(side: IdCardSide): Promise<void> {
    if (!(await UIPermission.requestAuto([Permission.camera]))) return;
    Popup.dismiss();
    await systemCallWrapper(() => this.onOpenCamera(side));
  }

  /** "从手机相册选择": photos above Android SDK 32, storage below. */
  async onAlbum(side: IdCardSide): Promise<void> {
    const permission = (Permissions.sdkInt ?? 0) > 32 ? Permission.photos : Permission.storage;
    if (!(await UIPermission.requestAuto([permission]))) return;
    Popup.dismiss();
    await systemCallWrapper(() => this.onOpenAlbum(side));
  }

  async onOpenCamera(side: IdCardSide): Promise<void> {
    const photo = await UIImagePicker.openCamera(null, (error) => Log.error(`相机失败 ${String(error)}`));
    if (photo) await this.take(photo, side);
  }

  async onOpenAlbum(side: IdCardSide): Promise<void> {
    const assets = await UIImagePicker.pickAssets(null, 1, { imagesOnly: true });
    for (const asset of assets ?? []) await this.take(asset, side);
  }

  private async take(photo: PickedAsset, side: IdCardSide): Promise<void> {
    let file: string | null;
    try {
      file = await this.compress(photo);
    } catch (error) {
      Log.error(`图片压缩失败 ${String(error)}`);
      file = null;
    }
    if (file === null) {
      showError(UPLOAD_FAILED);
      return;
    }
    await this.uploadFile(file, side);
  }

  async uploadFile(path: string, side: IdCardSide): Promise<void> {
    Log.verbose('开始上传了');
    let address: string | null = null;
    try {
      const oss = await Oss.build();
      address = await oss.put(path, {
        onProgress: (sent, total) => {
          const fraction = total > 0 ? sent / total : 0;
          Log.verbose(fraction);
          showProgress(fraction, '正在上传');
          if (fraction >= 1) dismissHud();
        },
      });
    } catch (error) {
      Log.error(`上传凭证获取失败 ${String(error)}`);
      address = null;
    }
    if (!address) {
      dismissHud();
      showError(UPLOAD_FAILED);
      return;
    }
    if (side === 1) this.idFront = address;
    else this.idBack = address;
    // The address is the person's identity card: the log names only the side.
    Log.verbose(`上传成功了 --- ${side}`);
    this.redraw();
  }
}
