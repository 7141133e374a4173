/*
 * Gathers the holder, bank, card number, phone and identity number of a new card and sends them in
 * a single request. onAdd is the way in: it checks the typed fields, then the inherited photo
 * checks, and goes on to onSubmit when nothing is wrong. The bank comes from the popup sheet of
 * onShowBankPicker, which stores the choice in selectedBank. The photos, their checks and the
 * sending itself belong to AccountFormMixin.
 */
import { CurrentUser } from '../../../common/current_user';
import { Popup, UIAlertStyle } from '../../../core/popup/popup';
import { FileUtils } from '../../../core/utils/file_utils';
import { showError } from '../../../core/utils/hud';
import { ImageUtils } from '../../../core/utils/image_utils';
import { Log } from '../../../core/utils/log';
import type { PickedAsset } from '../../../core/utils/ui_image_picker';
import { Endpoints } from '../../../model/apis/endpoints';
import type { BankData } from '../../../model/data/bank_data';
import { AccountFormMixin, FormText } from './account_form_mixin';
import { BankPickerView } from './bank_picker_view';

const NO_BANKS = '没有获取到银行列表';

/** The bank-card add page: holder, bank, card number, phone, identity number and both photos. */
export class AddBankPageStateMixin extends AccountFormMixin {
  readonly realname = new FormText();
  readonly cardNo = new FormText();
  readonly tel = new FormText();
  readonly idNo = new FormText();
  selectedBank: BankData | null = null;

  /** A WebP of the photo (quality 72) in the temporary folder; null when it cannot be had. */
  async imageCompressAndGetFile(file: PickedAsset): Promise<string | null> {
    let bytes: Uint8Array | null;
    try {
      // A compression that throws is logged and becomes null, so the caller meets the same result
      // as when no bytes come back.
      bytes = await ImageUtils.compressWithFile(file);
    } catch (error) {
      Log.error(`图片压缩失败 ${String(error)}`);
      return null;
    }
    return bytes === null ? null : FileUtils.writeImageToTempFile(bytes);
  }

  /** Opens the bank picker; without banks kept it asks for the settings once more. */
  async onShowBankPicker(): Promise<void> {
    let banks = CurrentUser.settings?.banks ?? [];
    if (banks.length === 0) {
      await CurrentUser.shared.platformSettings();
      // The list is read again from CurrentUser.settings, because the result of the call above is
      // not used directly.
      banks = CurrentUser.settings?.banks ?? [];
    }
    if (banks.length === 0) {
      Log.error(NO_BANKS);
      showError(NO_BANKS);
      return;
    }
    Popup.shared.alert([], {
      contentPadding: { top: 0, left: 0, bottom: 0, right: 0 },
      style: UIAlertStyle.actionSheet,
      contentView: (
        <BankPickerView
          banks={banks}
          selectedBankId={this.selectedBank?.id ?? null}
          onSelected={(bank) =>
            this.setState(() => {
              this.selectedBank = bank;
            })
          }
        />
      ),
    });
  }

  async onAdd(): Promise<boolean> {
    // Each pair holds a failing condition and its message. Text is trimmed first, so a name of
    // three spaces counts as missing.
    const problem = this.firstProblem([
      [this.realname.trimmed === '', '请输入开户姓名'],
      [this.selectedBank === null, '请选择开户行'],
      [this.cardNo.trimmed === '', '请输入银行卡号'],
      [this.tel.trimmed === '', '请输入预留手机号'],
      [this.idNo.trimmed === '', '请输入身份证号'],
      ...this.photoChecks(),
    ]);
    if (problem !== null) {
      showError(problem);
      return false;
    }
    return this.onSubmit();
  }

  onSubmit(): Promise<boolean> {
    // The fallback 0 for bank_id cannot come from onAdd, which stops while selectedBank is null.
    return this.send(Endpoints.addBank, {
      realname: this.realname.trimmed,
      bank_id: this.selectedBank?.id ?? 0,
      id_no: this.idNo.trimmed,
      id_front: this.idFront,
      id_back: this.idBack,
      tel: this.tel.trimmed,
      card_no: this.cardNo.trimmed,
    });
  }
}
