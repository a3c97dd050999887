// The edit form of network live streams, opened from an editable row of the activity list.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { liveStreamUpdateConfig } from './liveStreamForms';

export function ActivityUpdateNet(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={liveStreamUpdateConfig} props={props} />;
}
