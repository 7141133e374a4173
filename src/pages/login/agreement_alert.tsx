import { showAgreementConsentAlert } from '../../component/agreement_consent';
import { UIAlertActionStyle } from '../../core/popup/popup';

/**
 * The consent alert of a submit made without the agreement ticked; `onAgree` runs once it closed with
 * "同意", `onRemoved` once it is gone in any way.
 */
export function showAgreementAlert(onAgree: () => void, onRemoved?: () => void): void {
  showAgreementConsentAlert({
    left: { label: '暂不使用', style: UIAlertActionStyle.cancel, onTap: null },
    onAgree,
    testID: 'agreement-alert',
    inset: true,
    onRemoved,
  });
}
