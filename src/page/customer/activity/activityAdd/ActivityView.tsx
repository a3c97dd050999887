import type { ReactElement } from 'react';
import type { ActivityPageProps } from '../activityForms';
import { ActivityViewFrame } from '../ActivityViewFrame';
import { STANDARD_VIEW } from '../activityViews';

/** The read-only view of a standard activity; with a role and the flag "yes" also the approval page of every kind but the exhibitions. */
export function ActivityView(props: ActivityPageProps): ReactElement {
  return <ActivityViewFrame config={STANDARD_VIEW} {...props} />;
}
