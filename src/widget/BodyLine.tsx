import type { ReactElement } from 'react';

// Grey separator strips between form sections and profile rows.
export class BodyLineWidget {
  /** An 18 high light-grey strip (#F5F5F5). */
  static BodyLine(): ReactElement {
    return <div className="body-line" style={{ height: 18, background: '#F5F5F5', width: '100%' }} />;
  }

  /** A strip of the given height in grey (#EEEEEE). */
  static setBodyLine(height: number): ReactElement {
    return <div className="body-line" style={{ height, background: '#EEEEEE', width: '100%' }} />;
  }
}
