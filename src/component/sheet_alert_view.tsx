import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRate } from '../common/money';
import { Popup, UIAlertStyle } from '../core/popup/popup';
import { Palette, withOpacity } from '../core/widgets/palette';
import { UIButton } from '../core/widgets/ui_button';
import type { PlanData } from '../model/data/plan_data';

export interface SheetAlertViewProps {
  title: string;
  content: string;
  /** Drawn between the text and the button (the commission chips). */
  children?: ReactNode;
}

/** A sheet that explains a figure: its title, its text and "我知道了", which closes it. */
export function SheetAlertView({ title, content, children }: SheetAlertViewProps): ReactElement {
  return (
    <View style={styles.box} testID="sheet-alert">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.content} numberOfLines={10} ellipsizeMode="tail">
        {content}
      </Text>
      {children}
      <View style={styles.buttonRow}>
        <UIButton
          label="我知道了"
          labelStyle={styles.buttonLabel}
          decoration={styles.button}
          width={220}
          height={44}
          onTap={() => Popup.dismiss()}
          testID="sheet-alert-done"
        />
      </View>
    </View>
  );
}

/** Reports when the sheet it holds has left the screen. */
function WhenGone({ onGone, children }: { onGone: () => void; children: ReactNode }): ReactNode {
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * Shows `sheet` as an action sheet, the one way every explanation sheet is opened. Resolves once
 * the sheet has closed, so a caller can keep a second tap from opening a second sheet.
 */
export function showSheet(sheet: ReactElement): Promise<void> {
  return new Promise<void>((resolve) => {
    Popup.shared.alert([], {
      contentPadding: { top: 0, left: 0, bottom: 0, right: 0 },
      topPadding: 0,
      contentView: <WhenGone onGone={resolve}>{sheet}</WhenGone>,
      style: UIAlertStyle.actionSheet,
    });
  });
}

/** One coloured rate chip of the commission list. */
export interface CommissionChip {
  key: 'totalTag' | 'newUserTag' | 'platformTag' | 'inviteTag' | 'douyinTag';
  text: string;
  color: string;
}

/**
 * The rates of a plan as the commission sheet lists them: the platform's subsidy always, then each
 * award that is switched on with a rate, then a mini-program plan's own commission.
 */
export function commissionList(data: PlanData | null): CommissionChip[] {
  if (!data) return [];
  const n = (value: number | null | undefined) => value ?? 0;
  const total = data.type === 3 ? n(data.cpsTotalRatio) - n(data.cpsRatio) : n(data.cpsTotalRatio);
  const chips: CommissionChip[] = [{ key: 'totalTag', text: `平台补贴+${formatRate(total)}%`, color: Palette.softBlue }];
  if (data.newUserAward === true && n(data.newUserAwardRate) !== 0) {
    chips.push({ key: 'newUserTag', text: `注册奖励+${formatRate(data.newUserAwardRate)}%`, color: Palette.red });
  }
  if (data.platformAward === true && n(data.platformAwardRate) !== 0) {
    chips.push({ key: 'platformTag', text: `平台奖励+${formatRate(data.platformAwardRate)}%`, color: Palette.orange });
  }
  if (data.inviteAward === true && n(data.inviteAwardRate) !== 0) {
    chips.push({ key: 'inviteTag', text: `邀请奖励+${formatRate(data.inviteAwardRate)}%`, color: Palette.orange });
  }
  if (n(data.cpsRatio) !== 0 && data.type === 3) {
    chips.push({ key: 'douyinTag', text: `推广计划分佣+${formatRate(data.cpsRatio)}%`, color: Palette.text });
  }
  return chips;
}

export interface SheetCommissionAlertViewProps {
  data: PlanData | null;
  title: string;
  content: string;
}

/** The commission explanation: title, text and, for a plan, its rates as coloured chips. */
export function SheetCommissionAlertView({ data, title, content }: SheetCommissionAlertViewProps): ReactElement {
  const chips = commissionList(data);
  return (
    <SheetAlertView title={title} content={content}>
      {chips.length > 0 ? (
        <View style={styles.chips} testID="commission-list">
          {chips.map((chip) => (
            <View key={chip.key} style={[styles.chip, { backgroundColor: withOpacity(chip.color, 30 / 255) }]}>
              <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </SheetAlertView>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    width: '100%',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  content: { fontSize: 14, color: Palette.text, lineHeight: 22, marginTop: 14 },
  buttonRow: { alignItems: 'center', marginTop: 20 },
  button: { backgroundColor: Palette.accent, borderRadius: 22 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, gap: 8 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 12 },
});
