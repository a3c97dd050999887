import type { ReactElement } from 'react';
import { useClosePage } from '../../../platform/navigator';
import { TitleBar } from '../../../widget/TitleBar';

/** The customer list. Opened from the home tab's tile; its list is still being built. */
export function CustomerPage(): ReactElement {
  const close = useClosePage();
  return (
    <div className="shell-page">
      <TitleBar title="客户管理" onBack={close} />
      <div className="placeholder-body">建设中</div>
    </div>
  );
}
