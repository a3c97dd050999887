// The date-and-time picker: wheels from the year down to the second, each
// value with its Chinese unit, "取消" and "确定" along its top. It reports
// every turn of a wheel and the confirmation with the local moment shown.
// Each opening shows `start` on every wheel (the picker keeps no moment of
// its own between openings), so one turn after a cancel reports the other
// wheels as the caller shows them, never as an earlier opening left them.
import type { ReactElement } from 'react';
import { DatePicker } from 'antd-mobile';

/** The widest range the wheels offer. */
export const EARLIEST_MOMENT = new Date(1900, 0, 1, 0, 0, 0);
export const LATEST_MOMENT = new Date(2099, 11, 31, 23, 59, 59);

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** A wheel's label: the value with its unit; hours, minutes and seconds with two digits. */
export function wheelLabel(wheel: string, value: number): string {
  const digits = wheel === 'hour' || wheel === 'minute' || wheel === 'second' ? String(value).padStart(2, '0') : String(value);
  return `${digits}${UNITS[wheel] ?? ''}`;
}

export interface DateTimePickerProps {
  visible: boolean;
  /** The moment the wheels show when the picker opens (every time it opens). */
  start: Date;
  /** Each turn of a wheel. */
  onSelect: (moment: Date) => void;
  onConfirm: (moment: Date) => void;
  /** The picker has closed (confirmed, cancelled or dismissed). */
  onClose: () => void;
}

export function DateTimePicker({ visible, start, onSelect, onConfirm, onClose }: DateTimePickerProps): ReactElement {
  return (
    <DatePicker
      visible={visible}
      value={start}
      min={EARLIEST_MOMENT}
      max={LATEST_MOMENT}
      precision="second"
      renderLabel={(wheel, value) => wheelLabel(wheel, value)}
      onSelect={(moment) => onSelect(new Date(moment.getTime()))}
      onConfirm={(moment) => onConfirm(new Date(moment.getTime()))}
      onClose={onClose}
      destroyOnClose
    />
  );
}
