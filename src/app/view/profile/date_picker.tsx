import { S } from '../../../generated/l10n';
import { type MessageKey } from '../../../generated/messages_zh';
import { dateColumns, type CalendarDate, type DateBounds, type DatePart } from './date_wheel';
import { PickerSheet } from './picker_sheet';
import { WheelPicker } from './wheel_picker';

export interface DatePickerProps {
  visible: boolean;
  date: CalendarDate;
  bounds: DateBounds;
  onTurn: (part: DatePart, value: number) => void;
  onOk: () => void;
  onCancel: () => void;
}

const WHEELS: readonly { part: DatePart; label: MessageKey; suffix: MessageKey }[] = [
  { part: 'month', label: 'monthWheel', suffix: 'monthSuffix' },
  { part: 'day', label: 'dayWheel', suffix: 'daySuffix' },
  { part: 'year', label: 'yearWheel', suffix: 'yearSuffix' },
];

/** Month, day and year wheels offering only the dates within the bounds. */
export function DatePicker({ visible, date, bounds, onTurn, onOk, onCancel }: DatePickerProps) {
  const columns = dateColumns(date, bounds);
  const values = { month: columns.months, day: columns.days, year: columns.years };
  return (
    <PickerSheet
      visible={visible}
      wheelShares={3}
      accessibilityLabel={S.current.birthdate}
      onOk={onOk}
      onCancel={onCancel}
    >
      {WHEELS.map(({ part, label, suffix }) => (
        <WheelPicker
          key={part}
          name={part}
          accessibilityLabel={S.current[label]}
          items={values[part].map((value) => `${value}${S.current[suffix]}`)}
          itemHeight={40}
          selectedIndex={values[part].indexOf(date[part])}
          onChange={(index) => onTurn(part, values[part][index])}
        />
      ))}
    </PickerSheet>
  );
}
