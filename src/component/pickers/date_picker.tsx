/*
 * Shows year and month wheels, and a day wheel on request, in a sheet that reports the date as
 * three strings on confirm. A model created once per mount holds the positions and derives the
 * month and day lists from them. A turn updates the model, moves the dependent wheels back to
 * their first item and forces a render, so the lists and the wheels stay in step.
 */
import { useRef, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { pop } from '../../core/router/navigation';
import { Log } from '../../core/utils/log';
import { DatePickerModel } from './date_picker_lists';
import { PickerSheet } from './picker_sheet';
import { PickerWheel, type PickerWheelHandle } from './picker_wheel';

export interface DatePickerProps {
  initialDate: Date;
  /** Every caller passes true; the sheet looks the same either way. */
  extra?: boolean;
  /**
   * When false the day wheel is left out, but the callback still gets a day: the initial date's,
   * or "01" once the year or month has been turned.
   */
  showDay: boolean;
  /** The last year and, within it, the last month offered. */
  latestDate: Date;
  /**
   * Counted back from the latest year and inclusive at both ends: 100 with a latest year of 2024
   * offers 1924 to 2024, which is 101 years.
   */
  yearsBack: number;
  /** Gets the year ("1990"), month ("07") and day ("05"). */
  onFinish: (year: string, month: string, day: string) => void;
  /** Closes the sheet; by default pops its route. */
  onDismiss?: () => void;
}

/** Picks a year, a month and, when asked, a day. */
export function DatePicker(props: DatePickerProps) {
  const [, redraw] = useState(0);
  // The dates are read on the first render; later changes to these props do not move an open
  // picker.
  const [model] = useState(() => new DatePickerModel(props.latestDate, props.yearsBack, props.initialDate));
  const monthWheel = useRef<PickerWheelHandle>(null);
  const dayWheel = useRef<PickerWheelHandle>(null);
  const dismiss = props.onDismiss ?? (() => void pop());
  const changed = (apply: () => void) => {
    apply();
    redraw((n) => n + 1);
  };

  return (
    <PickerSheet
      testID="date-picker"
      onCancel={dismiss}
      onConfirm={() => {
        props.onFinish(...model.result());
        dismiss();
      }}
    >
      <PickerWheel
        items={model.years.map((year) => `${year}年`)}
        initialItem={model.yearIndex}
        onSelectedItemChanged={(i) =>
          changed(() => {
            Log.verbose(i);
            // This resets the month and day positions in the model; the wheels keep a position of
            // their own, so the two jumps below must match it.
            model.onYearChanged(i);
            monthWheel.current?.jumpToItem(0);
            // Without a day wheel the handle is null and the jump is skipped.
            dayWheel.current?.jumpToItem(0);
          })
        }
        testID="date-picker-year"
      />
      {model.monthList.length > 0 ? (
        <PickerWheel
          ref={monthWheel}
          items={model.monthList.map((month) => `${month}月`)}
          initialItem={model.monthIndex}
          onSelectedItemChanged={(i) =>
            changed(() => {
              model.onMonthChanged(i);
              dayWheel.current?.jumpToItem(0);
            })
          }
          testID="date-picker-month"
        />
      ) : (
        <View style={styles.empty} />
      )}
      {props.showDay ? (
        model.dayList.length > 0 ? (
          <PickerWheel
            ref={dayWheel}
            items={model.dayList.map((day) => `${day}日`)}
            initialItem={model.dayIndex}
            onSelectedItemChanged={(i) => changed(() => model.onDayChanged(i))}
            testID="date-picker-day"
          />
        ) : (
          <View style={styles.empty} />
        )
      ) : null}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({ empty: { flex: 1 } });
