// The search pages of the list pages: a column of text fields and the "确定"
// bar, which hands the texts back exactly as typed and closes the page. The
// customer search is one configuration of the frame; other lists give theirs.
import { Fragment, useId, useRef, useState, type ReactElement } from 'react';
import { useClosePage } from '../../../platform/navigator';
import { BodyLineWidget } from '../../../widget/BodyLine';
import { TitleBar } from '../../../widget/TitleBar';
import '../../../styles/customer.css';

export interface FilterField {
  label: string;
  /** Shown inside the empty field. */
  hint?: string;
  /** A permanent small line under the field. */
  helper?: string;
  /** Input beyond this many characters is refused. */
  maxLength: number;
}

export interface FiltratePageProps {
  fields: readonly FilterField[];
  /** Called once by "确定" with the texts of the fields, in their order. */
  onConfirm: (texts: string[]) => void;
  title?: string;
}

function FilterInput({ field, value, onChange }: { field: FilterField; value: string; onChange: (text: string) => void }): ReactElement {
  const id = useId();
  return (
    <div className="filter-field">
      <label htmlFor={id} className="filter-field-label">
        {field.label}
      </label>
      <input
        id={id}
        className="filter-field-input"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        maxLength={field.maxLength}
        placeholder={field.hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        // The keyboard's submit action does nothing.
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      <div className="filter-field-help">
        <span>{field.helper ?? ''}</span>
        <span>
          {[...value].length}/{field.maxLength}
        </span>
      </div>
    </div>
  );
}

/** The frame of a search page: the fields with separator strips between them, and the "确定" bar. */
export function FiltratePage({ fields, onConfirm, title = '查询' }: FiltratePageProps): ReactElement {
  const close = useClosePage();
  const [texts, setTexts] = useState<string[]>(() => fields.map(() => ''));
  const done = useRef(false);
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    onConfirm(texts);
    close();
  };
  return (
    <div className="shell-page filter-page">
      <TitleBar title={title} onBack={close} />
      <div className="shell-scroll filter-fields">
        {fields.map((field, i) => (
          <Fragment key={field.label}>
            {i > 0 && BodyLineWidget.BodyLine()}
            <FilterInput field={field} value={texts[i]} onChange={(text) => setTexts((t) => t.map((old, j) => (j === i ? text : old)))} />
          </Fragment>
        ))}
      </div>
      <button type="button" className="filter-confirm" onClick={confirm}>
        确定
      </button>
    </div>
  );
}

export const CUSTOMER_FILTER_FIELDS: readonly FilterField[] = [
  { label: '办事处编码', hint: '请输入要查询办事处编码', maxLength: 20 },
  { label: '客户姓名', hint: '请输入要查询的客户姓名', maxLength: 20 },
  { label: '电话', hint: '输入电话', maxLength: 11 },
];

/** "查询" of the customer list: office code, customer name and phone. */
export function SearchPage({ callback }: { callback: (bscCode: string, name: string, tel: string) => void }): ReactElement {
  return <FiltratePage fields={CUSTOMER_FILTER_FIELDS} onConfirm={([bscCode, name, tel]) => callback(bscCode, name, tel)} />;
}
