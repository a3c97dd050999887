import type { ReactElement } from 'react';
import { MarketForm } from './MarketForm';
import { emptyMarketValues, MARKET_ADD_FORM } from './marketForm';

export interface MarketAddProps {
  /** The starting text of "片区经理"; the list gives none. */
  type?: string | null;
  /** Called after a successful save, just before the form closes. */
  callback: () => void;
}

/** "细分市场添加": records a new market segment with its photos. */
export function MarketAdd({ type = null, callback }: MarketAddProps): ReactElement {
  return <MarketForm config={MARKET_ADD_FORM} start={emptyMarketValues(type)} recordId={null} callback={callback} />;
}
