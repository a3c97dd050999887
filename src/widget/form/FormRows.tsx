// The row kit of the record forms (customers, market segments): read-only
// rows, outlined text fields, drop-down rows, configuration rows and the
// submit button. The rows hold no form state: each shows what it is given
// and reports the user's changes through its callback.
import { useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { DownFill, SetOutline } from 'antd-mobile-icons';
import { navigator } from '../../platform/navigator';
import { CommonUtils } from '../../common/utils/CommonUtils';
import '../../styles/form.css';

/** A value as the rows show it: absent, "" and the word "null" all show nothing. */
export function shownText(value: string | null | undefined): string {
  return CommonUtils.isNotEmpty(value) ? (value as string) : '';
}

export interface InfoRowProps {
  label: string;
  /** Shown at the right end of the row. */
  value?: string | null;
  /** A second line under the label. */
  sub?: string | null;
}

/** A read-only row: the label, an optional line under it, the value at the right. */
export function InfoRow({ label, value, sub }: InfoRowProps): ReactElement {
  const subText = shownText(sub);
  return (
    <div className="form-info-row">
      <div className="form-info-main">
        <div className="form-info-label">{label}</div>
        {subText !== '' && <div className="form-info-sub">{subText}</div>}
      </div>
      <div className="form-info-value">{shownText(value)}</div>
    </div>
  );
}

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  disabled?: boolean;
  /** Input beyond this many characters is refused, and a counter shows under the field. */
  maxLength?: number | null;
  /** Number of visible lines; more than 1 makes a multi-line field. */
  lines?: number;
  /** A fixed line of help under the field. */
  helper?: string;
  /** The keyboard: plain text unless said otherwise. */
  inputMode?: 'text' | 'tel' | 'numeric';
  /**
   * Digits only: a change that holds anything but digits (a typed letter, a
   * pasted "1200.5") is refused as a whole and the field keeps its text.
   */
  digitsOnly?: boolean;
}

/** An outlined text field whose label moves onto the outline while it has focus or content. */
export function OutlinedField(props: OutlinedFieldProps): ReactElement {
  const { label, value, onChange, disabled = false, maxLength, lines = 1, helper, inputMode = 'text', digitsOnly = false } = props;
  // A refused change reports nothing: the field is controlled, so it shows `value` again.
  const changed = (text: string) => {
    if (!digitsOnly || CommonUtils.isDigits(text)) onChange?.(text);
  };
  const id = useId();
  const [focused, setFocused] = useState(false);
  const up = focused || value !== '';
  const common = {
    id,
    className: 'form-field-input',
    value,
    disabled,
    maxLength: maxLength ?? undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className="form-field-block">
      <div className={`form-field${up ? ' form-field-up' : ''}${focused ? ' form-field-focused' : ''}${disabled ? ' form-field-disabled' : ''}`}>
        <fieldset className="form-field-outline" aria-hidden="true">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
        <label htmlFor={id} className="form-field-label">
          {label}
        </label>
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => changed(e.target.value)} />
        ) : (
          <input {...common} type="text" inputMode={inputMode} enterKeyHint="done" onChange={(e) => changed(e.target.value)} />
        )}
      </div>
      {(helper !== undefined || (maxLength ?? null) !== null) && (
        <div className="form-field-help">
          <span>{helper ?? ''}</span>
          {maxLength !== undefined && maxLength !== null && (
            <span className="form-field-counter">
              {[...value].length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

export interface DropDownItem {
  /** What the item shows. */
  text: string;
  /** What a pick stores. */
  value: string;
}

export interface DropDownRowProps {
  label: string;
  /** Shown while no item holds the stored value. */
  hint: string;
  items: readonly DropDownItem[];
  /** The stored choice. */
  value: string | null;
  onChange: (value: string) => void;
}

/**
 * A drop-down row: the label at the left, the drop-down at the right. The
 * drop-down shows the item that holds the stored value, else its hint; it
 * cannot be opened while it has no items.
 */
export function DropDownRow({ label, hint, items, value, onChange }: DropDownRowProps): ReactElement {
  const button = useRef<HTMLButtonElement>(null);
  const current = value === null ? undefined : items.find((item) => item.value === value);
  const open = () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor || items.length === 0) return;
    const below = window.innerHeight - anchor.bottom;
    const style =
      below >= 200 || below >= anchor.top
        ? { top: anchor.top, maxHeight: window.innerHeight - anchor.top - 8 }
        : { bottom: window.innerHeight - anchor.bottom, maxHeight: anchor.bottom - 8 };
    navigator.openOverlay(({ visible, close }) =>
      visible ? (
        <div className="form-menu-mask" onClick={close}>
          <div
            className="form-menu"
            role="listbox"
            aria-label={label}
            style={{ ...style, right: window.innerWidth - anchor.right, minWidth: Math.max(anchor.width, 120) }}
            onClick={(e) => e.stopPropagation()}
          >
            {items.map((item, i) => (
              <div
                key={i}
                role="option"
                aria-selected={item === current}
                className={`form-menu-item${item === current ? ' form-menu-item-current' : ''}`}
                onClick={() => {
                  close();
                  onChange(item.value);
                }}
              >
                {item.text}
              </div>
            ))}
          </div>
        </div>
      ) : null,
    );
  };
  return (
    <div className="form-drop-row">
      <div className="form-drop-label">{label}</div>
      <button
        ref={button}
        type="button"
        className={`form-drop${current ? '' : ' form-drop-hint'}`}
        aria-label={label}
        aria-haspopup="listbox"
        aria-disabled={items.length === 0}
        onClick={open}
      >
        <span className="form-drop-text">{current ? current.text : hint}</span>
        <DownFill className="form-drop-caret" />
      </button>
    </div>
  );
}

/** A read-only configuration row: the settings icon, the label and the value under it on at most two lines. */
export function ConfigRow({ label, value, lines = 2, trailing, onClick }: {
  label: string;
  value: string | null | undefined;
  lines?: number;
  trailing?: ReactNode;
  onClick?: () => void;
}): ReactElement {
  return (
    <div className={`form-config-row${onClick ? ' form-config-row-tappable' : ''}`} onClick={onClick}>
      <SetOutline className="form-config-icon" />
      <div className="form-config-body">
        <div className="form-config-label">{label}</div>
        <div className="form-config-value" style={{ WebkitLineClamp: lines }}>
          {shownText(value)}
        </div>
      </div>
      {trailing}
    </div>
  );
}

/** The form's submit button; `busy` keeps it from sending twice. */
export function SubmitButton({ text, onClick, busy = false, color }: {
  text: string;
  onClick: () => void;
  busy?: boolean;
  /** The button's colour; the accent colour when left out. */
  color?: string;
}): ReactElement {
  return (
    <div className="form-submit-bar">
      <button
        type="button"
        className="form-submit"
        style={color ? { background: color } : undefined}
        aria-busy={busy}
        onClick={() => {
          // Taking the focus away closes the keyboard.
          (document.activeElement as HTMLElement | null)?.blur?.();
          if (!busy) onClick();
        }}
      >
        {text}
      </button>
    </div>
  );
}
