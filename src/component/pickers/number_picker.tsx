import { useState } from 'react';

import { pop } from '../../core/router/navigation';
import { Log } from '../../core/utils/log';
import { PickerSheet } from './picker_sheet';
import { PickerWheel } from './picker_wheel';

export interface NumberPickerProps {
  initialIndex: number;
  entries: string[];
  /** Gets the index of the chosen entry. */
  onFinish: (index: number) => void;
  /** Closes the sheet; by default pops its route. */
  onDismiss?: () => void;
}

/** Picks one entry of a list of texts. */
export function NumberPicker({ initialIndex, entries, onFinish, onDismiss }: NumberPickerProps) {
  const [selected, setSelected] = useState(initialIndex);
  const dismiss = onDismiss ?? (() => void pop());
  return (
    <PickerSheet
      testID="number-picker"
      onCancel={dismiss}
      onConfirm={() => {
        onFinish(selected);
        dismiss();
      }}
    >
      <PickerWheel
        items={entries}
        initialItem={initialIndex}
        ellipsis={false}
        onSelectedItemChanged={(i) => {
          Log.verbose(i);
          setSelected(i);
        }}
        testID="number-picker-wheel"
      />
    </PickerSheet>
  );
}
