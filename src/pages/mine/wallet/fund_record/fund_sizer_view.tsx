/*
 * Draws the ledger's filter sheet and holds the choice until it is confirmed. Taps change a
 * mutable state object owned by the sheet, and a counter forces the redraw. Only "确定" hands the
 * values to onDone, so closing the sheet any other way leaves the page's filters as they were. A
 * null income type means the section is not offered, and it stays null all the way back to the
 * caller.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, withOpacity } from '../../../../core/widgets/palette';
import { UIButton } from '../../../../core/widgets/ui_button';
import type { IncomeType } from './fund_record_page_state_mixin';

interface Option {
  label: string;
  value: number;
}

/**
 * The values must stay within IncomeType, because a tapped value is cast to it without a check.
 * The page turns 1 into cps = 1, cpm = 0 and 2 into cps = 0, cpm = 1.
 */
const INCOME_TYPES: Option[] = [
  { label: '全部', value: 0 },
  { label: 'CPS', value: 1 },
  { label: 'CPM', value: 2 },
];

/**
 * These values go unchanged into the request's is_closing parameter, so renumbering them changes
 * what the server is asked for.
 */
const SETTLEMENTS: Option[] = [
  { label: '全部', value: 0 },
  { label: '已结算', value: 1 },
  { label: '未结算', value: 2 },
];

/** The choice the sheet holds until "确定": the income type (null: not offered) and the settlement. */
export class FundSizerViewState {
  constructor(
    public cps: IncomeType | null,
    public isClosing: number,
  ) {}

  onSelectClicked(section: 'cps' | 'isClosing', value: number): void {
    if (section === 'cps') {
      // A null choice is kept: a number here would make the page overwrite its cps and cpm from a
      // section that was not shown.
      if (this.cps !== null) this.cps = value as IncomeType;
    } else {
      this.isClosing = value;
    }
  }

  /** Back to "全部" in every section shown; nothing is applied. */
  onReMake(): void {
    if (this.cps !== null) this.cps = 0;
    this.isClosing = 0;
  }
}

export interface FundSizerViewProps {
  cps: IncomeType | null;
  isClosing: number;
  onDone: (cps: IncomeType | null, isClosing: number) => Promise<void>;
}

/**
 * Holds no choice itself: the highlight follows `chosen`, and a tap only reports the option's
 * value upwards.
 */
function Section({ title, options, chosen, onTap }: { title: string; options: Option[]; chosen: number; onTap: (value: number) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.grid}>
        {options.map((option) => {
          const selected = option.value === chosen;
          return (
            <Pressable
              key={option.value}
              onPress={() => onTap(option.value)}
              style={[styles.option, selected ? styles.optionSelected : null]}
              testID={`fund-sizer-${title}-${option.label}`}
              aria-selected={selected}
            >
              <Text style={[styles.optionText, selected ? styles.optionTextSelected : null]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The fund records' filter sheet: "收益类型" (not on the withdrawal tab) and "结算状态". */
export function FundSizerView(props: FundSizerViewProps): ReactElement {
  // The initializer runs on the first render only, so later prop changes do not reset a choice in
  // progress.
  const [state] = useState(() => new FundSizerViewState(props.cps, props.isClosing));
  // The state object is changed in place and keeps its identity, so React would not notice the
  // change. Bumping this counter is what triggers the render, which is why every change goes
  // through `change`.
  const [, redraw] = useState(0);
  const change = (apply: () => void) => {
    apply();
    redraw((n) => n + 1);
  };
  return (
    <View style={styles.sheet} testID="fund-sizer">
      {state.cps !== null ? (
        <Section title="收益类型" options={INCOME_TYPES} chosen={state.cps} onTap={(value) => change(() => state.onSelectClicked('cps', value))} />
      ) : null}
      <Section title="结算状态" options={SETTLEMENTS} chosen={state.isClosing} onTap={(value) => change(() => state.onSelectClicked('isClosing', value))} />
      <View style={styles.buttons}>
        <UIButton
          label="重置"
          labelStyle={styles.resetLabel}
          decoration={[styles.button, styles.reset]}
          height={44}
          onTap={() => change(() => state.onReMake())}
          testID="fund-sizer-reset"
        />
        <UIButton
          label="确定"
          labelStyle={styles.doneLabel}
          decoration={[styles.button, styles.done]}
          height={44}
          onAsyncTap={async () => {
            // The page's handler closes the popup and then reloads the list, so this wait lasts
            // until the first page has been answered. If onDone rejects, true is not returned.
            await props.onDone(state.cps, state.isClosing);
            return true;
          }}
          testID="fund-sizer-done"
        />
      </View>
    </View>
  );
}

/**
 * Three options fit on one line: at a grid width of 328, 3 × 31% is about 305, plus two gaps of 10
 * makes 325. The buttons are pinned to the bottom of the fixed height, so they stay put when the
 * income section is absent.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 350,
    width: '100%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 14, color: Palette.grey, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  option: {
    width: '31%',
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.grey, 0.2),
  },
  optionSelected: { backgroundColor: withOpacity(Palette.accent, 0.1) },
  optionText: { fontSize: 14, color: Palette.text },
  optionTextSelected: { color: Palette.accent },
  buttons: { flexDirection: 'row', position: 'absolute', left: 16, right: 16, bottom: 24, columnGap: 12 },
  button: { flex: 1, borderRadius: 22 },
  reset: { backgroundColor: Palette.ground },
  done: { backgroundColor: Palette.accent },
  resetLabel: { color: Palette.text, fontSize: 16 },
  doneLabel: { color: Palette.white, fontSize: 16 },
});
