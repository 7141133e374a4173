import { showError } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import type { PickedAsset } from '../../../core/utils/ui_image_picker';
import { Endpoints } from '../../../model/apis/endpoints';
import { files } from '../../../platform/files';
import { imageManipulator } from '../../../platform/image_manipulator';
import { localFile } from '../../../platform/local_file';
import { AccountFormMixin, FormText } from './account_form_mixin';

/** Photos up to this size keep quality 95; larger ones are written at 90. */
export const LARGE_PHOTO_BYTES = 10_485_760;
const COMPRESS_TRIES = 5;

let lastStamp = 0;

/** The time in milliseconds, never the same twice: two photos compressed at once keep their own files. */
function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The Alipay add page: name, identity number, account, phone and both identity-card photos. */
export class AddAlipayPageStateMixin extends AccountFormMixin {
  readonly realname = new FormText();
  readonly idNo = new FormText();
  readonly account = new FormText();
  readonly tel = new FormText();

  /** A JPEG of the photo in the temporary folder, named by the time; null when it cannot be had. */
  async imageCompressAndGetFile(file: PickedAsset): Promise<string | null> {
    const bytes = await localFile.read(file.uri);
    if (bytes === null) return null;
    const quality = bytes.length <= LARGE_PHOTO_BYTES ? 95 : 90;
    const options = { format: 'jpeg', quality, minWidth: 1920, minHeight: 1080, autoRotate: true, rotate: 0, keepExif: false, inSampleSize: 1 } as const;
    for (let attempt = 1; attempt <= COMPRESS_TRIES; attempt++) {
      try {
        const jpeg = await imageManipulator.compress(bytes, options);
        const path = `${files.cacheDir()}/${uniqueStamp()}.jpg`;
        await files.writeBytes(path, jpeg);
        return path;
      } catch (error) {
        Log.error(`图片压缩失败 ${attempt} ${String(error)}`);
      }
    }
    return null;
  }

  /** Checks the form in order and sends it when complete. */
  async onAdd(): Promise<boolean> {
    const problem = this.firstProblem([
      [this.realname.trimmed === '', '请输入真实姓名'],
      [this.idNo.trimmed === '', '请输入身份证号'],
      [this.account.trimmed === '', '请输入支付宝账号'],
      [this.tel.trimmed === '', '请输入预留手机号'],
      ...this.photoChecks(),
    ]);
    if (problem !== null) {
      showError(problem);
      return false;
    }
    return this.onSubmit();
  }

  onSubmit(): Promise<boolean> {
    return this.send(Endpoints.addAlipay, {
      realname: this.realname.trimmed,
      account: this.account.trimmed,
      id_no: this.idNo.trimmed,
      id_front: this.idFront,
      id_back: this.idBack,
      tel: this.tel.trimmed,
    });
  }
}
