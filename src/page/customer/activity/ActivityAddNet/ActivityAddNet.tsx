// The add form of network live streams, opened from the activity list's "+" menu.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { liveStreamAddConfig } from './liveStreamForms';

export function ActivityAddNet(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={liveStreamAddConfig} props={props} />;
}
