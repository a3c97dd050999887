// The card of one record in a list page: a one-line title, lines of
// "label value" under it and, optionally, a text at the right end.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useLongPress } from '../useLongPress';
import '../../styles/list.css';

export interface CardLine {
  label: string;
  value: string;
  /** The value's colour; the ordinary text colour when absent. */
  color?: string;
}

export interface ListCardProps {
  title: string;
  lines: readonly CardLine[];
  /** Shown at the right end of the card (a date). */
  trailing?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
}

export function ListCard({ title, lines, trailing, onTap, onLongPress }: ListCardProps): ReactElement {
  const press = useLongPress(onLongPress, onTap);
  return (
    <div className="list-card" role="button" tabIndex={0} {...press}>
      <div className="list-card-main">
        <div className="list-card-title">{title}</div>
        {lines.map((line, i) => (
          <div className="list-card-line" key={i}>
            {line.label}
            <span className="list-card-value" style={line.color ? ({ color: line.color } as CSSProperties) : undefined}>
              {line.value}
            </span>
          </div>
        ))}
      </div>
      {trailing !== undefined && <div className="list-card-trailing">{trailing}</div>}
    </div>
  );
}
