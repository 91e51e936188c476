import { S } from '../../../generated/l10n';
import type { StateModel } from '../../model/state_model';
import { PickerSheet } from './picker_sheet';
import { cityNames } from './region_rules';
import { WheelPicker } from './wheel_picker';

export interface RegionSheetProps {
  visible: boolean;
  states: readonly StateModel[];
  provincePosition: number;
  cityPosition: number;
  onTurnProvince: (position: number) => void;
  onTurnCity: (position: number) => void;
  onOk: () => void;
  onCancel: () => void;
}

const ITEM_HEIGHT = 35;

/** Province and city wheels side by side; the city wheel lists the province's cities. */
export function RegionSheet(props: RegionSheetProps) {
  return (
    <PickerSheet
      visible={props.visible}
      wheelShares={4}
      accessibilityLabel={S.current.province}
      onOk={props.onOk}
      onCancel={props.onCancel}
    >
      <WheelPicker
        name="province"
        accessibilityLabel={S.current.provinceWheel}
        items={props.states.map((state) => state.name)}
        itemHeight={ITEM_HEIGHT}
        selectedIndex={props.provincePosition}
        onChange={props.onTurnProvince}
      />
      <WheelPicker
        name="city"
        accessibilityLabel={S.current.cityWheel}
        items={cityNames(props.states, props.provincePosition)}
        itemHeight={ITEM_HEIGHT}
        selectedIndex={props.cityPosition}
        onChange={props.onTurnCity}
      />
    </PickerSheet>
  );
}
