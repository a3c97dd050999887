// The edit form of media promotions, opened from an editable row of the activity list.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { mediaUpdateConfig } from './mediaForms';

export function ActivityUpdateMedia(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={mediaUpdateConfig} props={props} />;
}
