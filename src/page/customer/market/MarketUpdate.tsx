import { useState, type ReactElement } from 'react';
import type { CustomerMarketModel } from '../../../common/model/customer/customer_market';
import { MarketForm } from './MarketForm';
import { MARKET_EDIT_FORM, valuesFromRecord } from './marketForm';

export interface MarketUpdateProps {
  /** The segment to correct, as the list read it; never changed here. */
  model: CustomerMarketModel;
  /** Called after a successful save, just before the form closes. */
  callback: () => void;
}

/** Corrects a stored market segment; opened with "修改" from the list. */
export function MarketUpdate({ model, callback }: MarketUpdateProps): ReactElement {
  const [start] = useState(() => valuesFromRecord(model));
  return <MarketForm config={MARKET_EDIT_FORM} start={start} recordId={model.id} callback={callback} />;
}
