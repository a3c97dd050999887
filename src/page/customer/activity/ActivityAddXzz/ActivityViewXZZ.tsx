import type { ReactElement } from 'react';
import type { ActivityPageProps } from '../activityForms';
import { ActivityViewFrame } from '../ActivityViewFrame';
import { EXHIBITION_VIEW } from '../activityViews';

/** The read-only view of a tour or stationed exhibition, with the approval form when opened with a role and the flag "yes". */
export function ActivityViewXZZ(props: ActivityPageProps): ReactElement {
  return <ActivityViewFrame config={EXHIBITION_VIEW} {...props} />;
}
