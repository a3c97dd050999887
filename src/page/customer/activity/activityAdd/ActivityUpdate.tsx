// The standard activity edit form, opened from an editable row of the activity list.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { activityUpdateConfig } from './standardForms';

export function ActivityUpdate(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={activityUpdateConfig} props={props} />;
}
