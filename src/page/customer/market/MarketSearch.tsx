import type { ReactElement } from 'react';
import { FiltratePage, type FilterField } from '../customer/SearchPage';

export const MARKET_FILTER_FIELDS: readonly FilterField[] = [
  { label: '细分市场名称', hint: '请输入要查询名称', maxLength: 20 },
  { label: '负责人', helper: '请输入要查询的负责人', maxLength: 20 },
];

/** "查询" of the market-segment list: the segment name and the principal, handed back as typed. */
export function MarketSearch({ callback }: { callback: (name: string, principal: string) => void }): ReactElement {
  return <FiltratePage fields={MARKET_FILTER_FIELDS} onConfirm={([name, principal]) => callback(name, principal)} />;
}
