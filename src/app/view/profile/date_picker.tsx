import { S } from '../../../generated/l10n';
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

const WHEELS: readonly { part: DatePart; label: string; suffix: string }[] = [
  { part: 'month', label: '月份', suffix: '月' },
  { part: 'day', label: '日期', suffix: '日' },
  { part: 'year', label: '年份', suffix: '年' },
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
          accessibilityLabel={label}
          items={values[part].map((value) => `${value}${suffix}`)}
          itemHeight={40}
          selectedIndex={values[part].indexOf(date[part])}
          onChange={(index) => onTurn(part, values[part][index])}
        />
      ))}
    </PickerSheet>
  );
}
