// The add form of tour and stationed exhibitions, opened from the activity list's "+" menu.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { exhibitionAddConfig } from './exhibitionForms';

export function ActivityAddXZZ(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={exhibitionAddConfig} props={props} />;
}
