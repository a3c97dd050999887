import type { ReactElement } from 'react';
import { ACTIVITY_LIST, ActivityListFrame } from './ActivityListFrame';

/** The activity list: every activity the user may see, ten at a time, with the "+" menu of the activity types. */
export function ActivityListPage(): ReactElement {
  return <ActivityListFrame config={ACTIVITY_LIST} />;
}
