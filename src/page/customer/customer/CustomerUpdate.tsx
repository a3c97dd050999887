import type { ReactElement } from 'react';
import { CustomerForm, type CustomerFormProps } from './CustomerForm';
import { EDIT_FORM } from './customerForm';

/** Corrects a stored customer, loaded by its id; saved with "修改" from the customer list. */
export function CustomerUpdate(props: CustomerFormProps & { id: string }): ReactElement {
  return <CustomerForm config={EDIT_FORM} {...props} />;
}
