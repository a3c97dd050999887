import type { CSSProperties, ReactElement } from 'react';
import '../../styles/widgets.css';

/** A ring of twelve dots that fade one after another. */
export function FadingCircle({ size = 50 }: { size?: number }): ReactElement {
  return (
    <div className="fading-circle" style={{ width: size, height: size }} role="progressbar" aria-label="loading">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} className="fading-circle-dot" style={{ '--i': i } as CSSProperties} />
      ))}
    </div>
  );
}
