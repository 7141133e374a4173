/*
 * Binds the Alipay controller to the shared account form: four text rows write into its FormText
 * fields, and the submit button calls its onAdd.
 */
import type { ReactElement } from 'react';

import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { AccountFormView, onInput } from './account_form_view';
import { AddAlipayPageStateMixin } from './add_alipay_page_state_mixin';

function AddAlipayView(props: UIStatefulWidgetProps): ReactElement {
  // The typed texts and photo addresses live in this controller, so replacing it while the page is
  // open would empty the form.
  const mixin = useUIState(props, () => new AddAlipayPageStateMixin());
  return (
    <AccountFormView
      mixin={mixin}
      title="添加支付宝"
      testID="add-alipay-page"
      onAdd={() => mixin.onAdd()}
      rows={[
        onInput(mixin.realname, '真实姓名', '请输入支付宝实名姓名', 'alipay-realname'),
        // The identity number may end in "X": a text keyboard, not a numeric one.
        onInput(mixin.idNo, '身份证号', '请输入您的身份证号', 'alipay-id-no'),
        onInput(mixin.account, '支付宝账号', '请输入支付宝账号', 'alipay-account'),
        onInput(mixin.tel, '预留手机号', '请输入预留手机号', 'alipay-tel', 'phone-pad'),
      ]}
    />
  );
}

export const AddAlipayPage = UIStatefulWidget(AddAlipayView);
