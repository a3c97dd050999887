// The in-activity customer edit page: loads the customer by id, corrects it
// and hands its id and new name back to the activity form.
import type { ReactElement } from 'react';
import { ActivityCustomerForm, type CustomerCallback } from './activityCustomer/ActivityCustomerForm';
import { customerEditConfig } from './activityCustomer/customerPage';

export interface ActivityCustomerUpdateProps {
  /** The customer's id as the activity form holds it. */
  id: string;
  callback: CustomerCallback;
}

export function ActivityCustomerUpdate({ id, callback }: ActivityCustomerUpdateProps): ReactElement {
  return <ActivityCustomerForm config={customerEditConfig} id={id} callback={callback} />;
}
