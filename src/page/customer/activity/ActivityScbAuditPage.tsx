import type { ReactElement } from 'react';
import { ActivityListFrame, SCB_QUEUE } from './ActivityListFrame';

/** The market-department approval queue: the activities waiting in status "10". */
export function ActivityScbAuditPage(): ReactElement {
  return <ActivityListFrame config={SCB_QUEUE} />;
}
