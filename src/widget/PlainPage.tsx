import type { ReactElement } from 'react';

/** A plain white page shown while a page's code loads. */
export function PlainPage(): ReactElement {
  return <div className="plain-page" />;
}
