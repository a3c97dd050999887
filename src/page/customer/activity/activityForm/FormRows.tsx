// The pieces of the activity form frame beside the shared form rows: the
// customer row, the rule texts and the wide buttons.
import type { ReactElement } from 'react';
import { useLongPress } from '../../../../widget/useLongPress';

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
