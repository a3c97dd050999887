// The standard activity add form "活动添加", opened from the activity list's "+" menu.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { activityAddConfig } from './standardForms';

export function ActivityAdd(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={activityAddConfig} props={props} />;
}
