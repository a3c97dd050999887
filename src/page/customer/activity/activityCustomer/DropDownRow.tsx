// A drop-down row: the label at the left, the choice at the right. It shows
// the item that holds the stored value, else its hint, and cannot be opened
// while it has no items.
import type { ReactElement } from 'react';

export interface DropDownItem {
  text: string;
  value: string;
}

export interface DropDownRowProps {
  label: string;
  hint: string;
  items: readonly DropDownItem[];
  value: string | null;
  onChange: (value: string) => void;
}

const HINT = '\u0000hint';

export function DropDownRow({ label, hint, items, value, onChange }: DropDownRowProps): ReactElement {
  const index = value === null ? -1 : items.findIndex((item) => item.value === value);
  return (
    <div className="af-drop-row">
      <span className="af-drop-label">{label}</span>
      <select
        className={`af-drop${index < 0 ? ' af-drop-hint' : ''}`}
        aria-label={label}
        disabled={items.length === 0}
        value={index < 0 ? HINT : String(index)}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          if (item) onChange(item.value);
        }}
      >
        <option value={HINT} disabled hidden>
          {hint}
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {item.text}
          </option>
        ))}
      </select>
    </div>
  );
}
