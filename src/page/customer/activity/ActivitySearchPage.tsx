// The filter page behind "查询" of the activity list and the queues: an
// activity type, a status and a date text, handed back by "确定".
import { useState, type ReactElement } from 'react';
import { useClosePage } from '../../../platform/navigator';
import type { Dict } from '../../../common/model/sysentity/Dict';
import { BodyLineWidget } from '../../../widget/BodyLine';
import { TitleBar } from '../../../widget/TitleBar';
import '../../../styles/activity.css';

export const SEARCH_TITLE = '查询';
export const CHOOSE_HINT = '请选择';
export const DATE_LABEL = '举办日期';
export const DATE_HELPER = '请输入要查询的举办日期:20191111';
export const DATE_MAX_LENGTH = 20;
export const CONFIRM_TEXT = '确定';

export interface ActivitySearchPageProps {
  /** Gets the chosen type value, the chosen status value (null when left open) and the date text as typed. */
  callback: (type: string | null, status: string | null, date: string) => void;
  /** The opener's own option lists; options added to them later show at the next drawing. */
  statusOptions: readonly Dict[];
  typeOptions: readonly Dict[];
}

/** A row with its label at the left and a drop-down of the options at the right. */
function DictDropdown({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: readonly Dict[];
  chosen: number | null;
  onChoose: (index: number) => void;
}): ReactElement {
  return (
    <label className="search-row">
      <span className="search-row-label">{label}</span>
      <select
        className="search-select"
        aria-label={label}
        value={chosen === null ? '' : String(chosen)}
        onChange={(e) => onChoose(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          {CHOOSE_HINT}
        </option>
        {options.map((option, i) => (
          <option key={i} value={String(i)}>
            {option.label ?? ''}
          </option>
        ))}
      </select>
    </label>
  );
}

export function ActivitySearchPage({ callback, statusOptions, typeOptions }: ActivitySearchPageProps): ReactElement {
  const close = useClosePage();
  // Positions in the option lists; every choice starts open.
  const [typeIndex, setTypeIndex] = useState<number | null>(null);
  const [statusIndex, setStatusIndex] = useState<number | null>(null);
  const [date, setDate] = useState('');
  const [done, setDone] = useState(false);

  const valueAt = (options: readonly Dict[], index: number | null) => (index === null ? null : (options[index]?.value ?? null));

  const confirm = () => {
    if (done) return;
    setDone(true);
    callback(valueAt(typeOptions, typeIndex), valueAt(statusOptions, statusIndex), date);
    close();
  };

  return (
    <div className="shell-page search-page">
      <TitleBar title={SEARCH_TITLE} onBack={close} />
      <div className="shell-scroll">
        <DictDropdown label="活动类型" options={typeOptions} chosen={typeIndex} onChoose={setTypeIndex} />
        {BodyLineWidget.BodyLine()}
        <DictDropdown label="审批状态" options={statusOptions} chosen={statusIndex} onChoose={setStatusIndex} />
        {BodyLineWidget.BodyLine()}
        <div className="search-date">
          <label className="search-date-label" htmlFor="activity-search-date">
            {DATE_LABEL}
          </label>
          <input
            id="activity-search-date"
            className="search-date-input"
            type="text"
            maxLength={DATE_MAX_LENGTH}
            value={date}
            onChange={(e) => setDate(e.target.value.slice(0, DATE_MAX_LENGTH))}
          />
          <div className="search-date-help">
            <span>{DATE_HELPER}</span>
            <span className="search-date-counter">
              {date.length}/{DATE_MAX_LENGTH}
            </span>
          </div>
        </div>
      </div>
      <button type="button" className="search-confirm" onClick={confirm}>
        {CONFIRM_TEXT}
      </button>
    </div>
  );
}
