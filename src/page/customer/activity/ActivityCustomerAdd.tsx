// The in-activity customer capture page "客户信息添加": creates a customer and
// hands its id and name back to the activity form.
import type { ReactElement } from 'react';
import { ActivityCustomerForm, type CustomerCallback } from './activityCustomer/ActivityCustomerForm';
import { customerAddConfig } from './activityCustomer/customerPage';

export interface ActivityCustomerAddProps {
  /** Every opener passes null. */
  id?: string | null;
  callback: CustomerCallback;
}

export function ActivityCustomerAdd({ callback }: ActivityCustomerAddProps): ReactElement {
  return <ActivityCustomerForm config={customerAddConfig} id={null} callback={callback} />;
}
