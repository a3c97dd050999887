import type { ReactElement } from 'react';
import { useClosePage } from '../../../platform/navigator';
import { TitleBar } from '../../../widget/TitleBar';

/** The market-segment list. Opened from the home tab's tile; its list is still being built. */
export function MarketListPage(): ReactElement {
  const close = useClosePage();
  return (
    <div className="shell-page">
      <TitleBar title="细分市场" onBack={close} />
      <div className="placeholder-body">建设中</div>
    </div>
  );
}
