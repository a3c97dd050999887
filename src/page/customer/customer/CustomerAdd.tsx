import type { ReactElement } from 'react';
import { CustomerForm, type CustomerFormProps } from './CustomerForm';
import { ADD_FORM } from './customerForm';

/** "客户信息添加": captures a new customer; the office, dealer and address fill themselves. */
export function CustomerAdd(props: CustomerFormProps): ReactElement {
  return <CustomerForm config={ADD_FORM} {...props} />;
}
