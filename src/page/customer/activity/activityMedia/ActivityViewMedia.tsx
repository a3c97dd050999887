import type { ReactElement } from 'react';
import type { ActivityPageProps } from '../activityForms';
import { ActivityViewFrame } from '../ActivityViewFrame';
import { MEDIA_VIEW } from '../activityViews';

/** The read-only view of a media promotion; it never shows the approval form. */
export function ActivityViewMedia(props: ActivityPageProps): ReactElement {
  return <ActivityViewFrame config={MEDIA_VIEW} {...props} />;
}
