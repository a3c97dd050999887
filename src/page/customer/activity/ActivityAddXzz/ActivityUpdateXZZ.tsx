// The edit form of tour and stationed exhibitions, opened from an editable row of the activity list.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { exhibitionUpdateConfig } from './exhibitionForms';

export function ActivityUpdateXZZ(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={exhibitionUpdateConfig} props={props} />;
}
