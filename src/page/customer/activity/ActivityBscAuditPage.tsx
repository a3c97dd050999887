import type { ReactElement } from 'react';
import { ActivityListFrame, BSC_QUEUE } from './ActivityListFrame';

/** The sales-office approval queue: the activities waiting in status "5". */
export function ActivityBscAuditPage(): ReactElement {
  return <ActivityListFrame config={BSC_QUEUE} />;
}
