import type { ReactElement } from 'react';
import type { ActivityPageProps } from '../activityForms';
import { ActivityViewFrame } from '../ActivityViewFrame';
import { LIVE_STREAM_VIEW } from '../activityViews';

/** The read-only view of a network live stream; it never shows the approval form. */
export function ActivityViewNet(props: ActivityPageProps): ReactElement {
  return <ActivityViewFrame config={LIVE_STREAM_VIEW} {...props} />;
}
