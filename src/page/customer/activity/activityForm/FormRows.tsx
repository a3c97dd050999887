// The pieces the activity form frame draws: the outlined text row, the plain
// list row, the rule texts and the buttons.
import type { ReactElement, ReactNode } from 'react';
import { useLongPress } from '../../../../widget/useLongPress';

export interface FormTextFieldProps {
  label: string;
  help?: string;
  value: string;
  readOnly?: boolean;
  digits?: boolean;
  numeric?: boolean;
  /** Input beyond this many characters is refused; a counter shows under the field. */
  maxLength?: number;
  onChange?: (text: string) => void;
}

/** A one-line outlined text field with its label in the border and a help text under it. */
export function FormTextField({ label, help, value, readOnly, digits, numeric, maxLength, onChange }: FormTextFieldProps): ReactElement {
  return (
    <div className="af-text">
      <label className={`af-text-box${readOnly ? ' af-text-readonly' : ''}`}>
        <input
          className="af-text-input"
          type="text"
          aria-label={label}
          placeholder=" "
          value={value}
          readOnly={readOnly}
          maxLength={maxLength}
          inputMode={numeric ? 'numeric' : 'text'}
          onChange={(e) => {
            const text = digits ? e.target.value.replace(/\D/g, '') : e.target.value;
            onChange?.(text);
          }}
        />
        <span className="af-text-label">{label}</span>
      </label>
      {(help !== undefined || maxLength !== undefined) && (
        <div className="af-text-help">
          <span>{help ?? ''}</span>
          {maxLength !== undefined && (
            <span className="af-text-counter">
              {[...value].length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** A list row: a title and, at its end, a value. */
export function FormListRow({ title, trailing, subtitle }: { title: string; trailing?: ReactNode; subtitle?: ReactNode }): ReactElement {
  return (
    <div className="af-list-row">
      <div className="af-list-row-main">
        <div className="af-list-row-title">{title}</div>
        {subtitle !== undefined && <div className="af-list-row-subtitle">{subtitle}</div>}
      </div>
      {trailing !== undefined && <div className="af-list-row-trailing">{trailing}</div>}
    </div>
  );
}

/** A customer row: its name; a tap and a long press as the form says. */
export function CustomerRow({ name, onTap, onLongPress }: { name: string; onTap?: () => void; onLongPress?: () => void }): ReactElement {
  const press = useLongPress(onLongPress, onTap);
  return (
    <div className="af-list-row af-customer-row" role="button" tabIndex={0} aria-label={`客户 ${name}`} {...press}>
      <div className="af-list-row-title">{name}</div>
    </div>
  );
}

/** Plain rule texts, one per line. */
export function RuleLines({ lines }: { lines: readonly string[] }): ReactElement {
  return (
    <div className="af-rules">
      {lines.map((line, i) => (
        <div className="af-rule" key={i}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** A raised button in the theme's primary colour with white text, as wide as the list. */
export function WideButton({ text, onClick }: { text: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="af-wide-button" onClick={onClick}>
      {text}
    </button>
  );
}
