import { S } from '../../../generated/l10n';
import { PickerSheet } from './picker_sheet';
import { WheelPicker } from './wheel_picker';

export interface GenderPickerProps {
  visible: boolean;
  pendingGender: number;
  onTurn: (gender: number) => void;
  onOk: () => void;
  onCancel: () => void;
}

/** 男 at position 0, 女 at 1: the position is the gender code. */
export function GenderPicker({
  visible,
  pendingGender,
  onTurn,
  onOk,
  onCancel,
}: GenderPickerProps) {
  return (
    <PickerSheet
      visible={visible}
      wheelShares={3}
      accessibilityLabel={S.current.gender}
      onOk={onOk}
      onCancel={onCancel}
    >
      <WheelPicker
        name="gender"
        accessibilityLabel={S.current.gender}
        items={[S.current.male, S.current.female]}
        itemHeight={40}
        selectedIndex={pendingGender}
        onChange={onTurn}
      />
    </PickerSheet>
  );
}
