// The add form of media promotions, opened from the activity list's "+" menu.
import type { ReactElement } from 'react';
import { ActivityFormFrame } from '../activityForm/ActivityFormFrame';
import type { ActivityFormProps } from '../activityForm/formConfig';
import { mediaAddConfig } from './mediaForms';

export function ActivityAddMedia(props: ActivityFormProps): ReactElement {
  return <ActivityFormFrame config={mediaAddConfig} props={props} />;
}
