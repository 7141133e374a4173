/*
 * Shows three linked wheels in a sheet and reports the regions chosen on confirm. The lists and
 * positions live in a plain object created once per mount; a wheel turn changes that object and
 * then forces a render so the dependent wheels get their new items. Changes flow back the other
 * way through wheel handles, which let the object move the city and area wheels to their first
 * item.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pop } from '../../core/router/navigation';
import { CityPickerMixin, type District, type DistrictSource } from './city_picker_mixin';
import { PickerSheet } from './picker_sheet';
import { PickerWheel, type PickerWheelHandle } from './picker_wheel';

export interface CityPickerProps {
  provinceId: string;
  cityId: string;
  areaId?: string;
  /** Every caller passes true; the sheet looks the same either way. */
  extra?: boolean;
  manager: DistrictSource;
  /** Gets the three regions; not called when there was nothing to pick. */
  onFinish: (province: District, city: District, area: District) => void;
  /** Closes the sheet; by default pops its route. */
  onDismiss?: () => void;
}

/** Picks a province, a city of it and an area of that city. */
export function CityPicker(props: CityPickerProps) {
  // The count itself is never read; raising it makes React render again, since it cannot see the
  // object's fields change.
  const [, redraw] = useState(0);
  const cityWheel = useRef<PickerWheelHandle>(null);
  const areaWheel = useRef<PickerWheelHandle>(null);
  // Runs on the first render, before the wheels mount, so they open on the right items. Later
  // changes to the ids or the source are not taken up.
  const [mixin] = useState(() => {
    const made = new CityPickerMixin(props.manager);
    made.loadList(props.provinceId, props.cityId, props.areaId);
    return made;
  });
  useEffect(() => {
    mixin.setWheels({
      // The handle is looked up when the jump happens, not when this is registered, so a wheel
      // that is not mounted is skipped.
      jumpCity: (index) => cityWheel.current?.jumpToItem(index),
      jumpArea: (index) => areaWheel.current?.jumpToItem(index),
    });
  }, [mixin]);
  const dismiss = props.onDismiss ?? (() => void pop());
  // The change is applied before the redraw is requested, so the next render reads the new lists.
  const changed = (apply: () => void) => {
    apply();
    redraw((n) => n + 1);
  };

  const names = (list: District[]) => list.map((district) => district.name);
  return (
    <PickerSheet
      testID="city-picker"
      onCancel={dismiss}
      onConfirm={() => {
        const choice = mixin.choice();
        // With a column empty there is no choice: the callback is skipped, yet the sheet still
        // closes.
        if (choice) props.onFinish(...choice);
        dismiss();
      }}
    >
      {mixin.loaded ? (
        <>
          <PickerWheel
            items={names(mixin.provinces)}
            initialItem={mixin.provinceIndex}
            itemStyle={styles.item}
            onSelectedItemChanged={(i) => changed(() => mixin.onProvinceSelectedItemChanged(i))}
            testID="city-picker-province"
          />
          <PickerWheel
            ref={cityWheel}
            items={names(mixin.cities)}
            initialItem={mixin.cityIndex}
            itemStyle={styles.item}
            onSelectedItemChanged={(i) => changed(() => mixin.onCitySelectedItemChanged(i))}
            testID="city-picker-city"
          />
          <PickerWheel
            ref={areaWheel}
            items={names(mixin.areas)}
            initialItem={mixin.areaIndex}
            itemStyle={styles.item}
            onSelectedItemChanged={(i) => changed(() => mixin.onAreaSelectedItemChanged(i))}
            testID="city-picker-area"
          />
        </>
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size={20} />
        </View>
      )}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  item: { fontSize: 14 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
