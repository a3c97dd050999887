import type { ReactElement } from 'react';
import { useClosePage } from '../../../platform/navigator';
import { TitleBar } from '../../../widget/TitleBar';

/** The market-department approval queue. Opened from the home tab's tile; its list is still being built. */
export function ActivityScbAuditPage(): ReactElement {
  const close = useClosePage();
  return (
    <div className="shell-page">
      <TitleBar title="市场部审核" onBack={close} />
      <div className="placeholder-body">建设中</div>
    </div>
  );
}
