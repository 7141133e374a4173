/*
 * Presents a withdrawal quote in a bottom sheet and runs the caller's payment callback when the
 * user confirms. Cashier._show puts a PayView into a popup, with the quote's rows as its content;
 * a tap on the button goes through PayViewMixin to onPay. Mounted sheets are counted in the module
 * variable openSheets, which Cashier.close reads to decide whether there is anything to pop.
 */
import { useEffect, useReducer, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatFen, formatRate, parseYuan } from '../../../common/money';
import { Popup, UIAlertStyle } from '../../../core/popup/popup';
import { pop } from '../../../core/router/navigation';
import { UIIconButton } from '../../../component/icon_button';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import type { WithdrawConfirmData } from '../../../model/data/withdraw_confirm_data';

/** How many cashier sheets are on screen; the submission closes one only while it is there. */
let openSheets = 0;

export interface PayViewProps {
  contentView: ReactNode;
  /** The amount text as typed. */
  price: string;
  /** Runs on "确认提现"; true keeps the button from taking further taps. */
  onPay: () => Promise<boolean>;
}

/** The behaviour of the cashier sheet's frame. */
export class PayViewMixin {
  /**
   * The props come through a function and are read at the moment of the tap. Apart from its two
   * callbacks the object holds nothing, so PayView can build a new one on every render without
   * losing state.
   */
  constructor(
    private readonly props: () => PayViewProps,
    private readonly redraw: () => void,
  ) {}

  /**
   * Waits for the payment, redraws the sheet and then hands the result to the button, which uses
   * it as its lock: false leaves the button open for another try, true keeps it shut.
   */
  async onComplete(): Promise<boolean> {
    const locked = await this.props().onPay();
    this.redraw();
    return locked;
  }

  onClose(): void {
    Popup.dismiss();
  }
}

/** The cashier sheet: the amount, the quote's rows and "确认提现". */
export function PayView(props: PayViewProps): ReactElement {
  // The counter's value is ignored; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mixin = new PayViewMixin(() => props, redraw);
  // The empty dependency list ties the count to mounting and unmounting, not to renders. A number
  // also copes with two sheets that overlap for a moment: it goes 1, 2, 1, where a plain flag
  // would be cleared by the first sheet to leave.
  useEffect(() => {
    openSheets += 1;
    return () => {
      openSheets -= 1;
    };
  }, []);

  const onHeader = (
    <View style={styles.header}>
      <Text style={styles.title}>提现金额</Text>
      <View style={styles.close}>
        <UIIconButton testID="cashier-close" icon={IconGlyph.close} size={16} color={Palette.text} onTap={() => mixin.onClose()} />
      </View>
    </View>
  );
  // The typed text is parsed and formatted again, so the amount has the same form as the quote's
  // rows below. Text that cannot be parsed counts as 0 here.
  const onPrice = (
    <Text style={styles.price} testID="cashier-price">
      {`¥ ${formatFen(parseYuan(props.price) ?? 0)}`}
    </Text>
  );
  const payButton = (
    <View style={styles.buttonRow}>
      <UIButton
        testID="cashier-confirm"
        label="确认提现"
        labelStyle={styles.buttonLabel}
        decoration={styles.button}
        height={46}
        onAsyncTap={() => mixin.onComplete()}
      />
    </View>
  );
  return (
    <View style={styles.sheet} testID="cashier">
      {onHeader}
      {onPrice}
      {props.contentView}
      {payButton}
    </View>
  );
}

/**
 * The label is also part of the testID and serves as the key in _withdrawItem, so labels have to
 * differ within one sheet.
 */
function WithdrawItem({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={styles.itemValue} testID={`cashier-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The side padding is a tenth of the window: 39 on each side of a 390-wide screen, which leaves
 * 312 for the rows. An accType of 1 reads as Alipay, anything else as a bank card. Cashier is
 * declared further down, which works because this body runs at render time, after the module has
 * loaded.
 */
function WithdrawContent({ quote }: { quote: WithdrawConfirmData }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={{ paddingHorizontal: width / 10 }}>
      <View style={styles.divider} />
      {Cashier._withdrawItem('提现方式', quote.accType === 1 ? '支付宝' : '银行卡')}
      {Cashier._withdrawItem('手续费率', `${formatRate(quote.feeRate)}%`)}
      {Cashier._withdrawItem('手续费', `¥ ${formatFen(quote.fee)}`)}
      {Cashier._withdrawItem('实际到账', `¥ ${formatFen(quote.actualAmount)}`)}
    </View>
  );
}

/** Builds and presents the cashier sheet of a quote. */
export class Cashier {
  static _show(price: string, quote: WithdrawConfirmData, onPay: () => Promise<boolean>): void {
    Popup.shared.alert([], {
      contentPadding: { top: 0, left: 0, bottom: 0, right: 0 },
      style: UIAlertStyle.actionSheet,
      contentView: <PayView contentView={Cashier._listView(quote)} price={price} onPay={onPay} />,
    });
  }

  static _listView(quote: WithdrawConfirmData): ReactElement {
    return Cashier._withdrawContent(quote);
  }

  static _withdrawContent(quote: WithdrawConfirmData): ReactElement {
    return <WithdrawContent quote={quote} />;
  }

  static _withdrawItem(label: string, value: string): ReactElement {
    return <WithdrawItem key={label} label={label} value={value} />;
  }

  /** Whether a cashier sheet is on screen. */
  static get isOpen(): boolean {
    // Turns true once the sheet's effect has run, so it can still be false directly after _show
    // returns.
    return openSheets > 0;
  }

  /**
   * Closes the cashier sheet after its order went through, and only that: when the sheet already
   * went (the back key, a tap outside), nothing else is popped.
   */
  static async close(): Promise<void> {
    // The count is tested right before the pop with no await in between, so the sheet cannot leave
    // between the two.
    if (!Cashier.isOpen) return;
    await pop();
  }
}

/**
 * The confirm button is 46 high and has a radius of 23, half of that, which gives it round ends.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24, width: '100%' },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text },
  close: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  price: { fontSize: 32, fontWeight: 'bold', color: Palette.text, textAlign: 'center', marginVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.line, marginBottom: 8 },
  item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 40 },
  itemLabel: { fontSize: 14, color: Palette.labelGrey },
  itemValue: { fontSize: 14, color: Palette.text },
  buttonRow: { paddingHorizontal: 24, marginTop: 24 },
  button: { backgroundColor: Palette.accent, borderRadius: 23 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
});
