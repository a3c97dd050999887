// The reader of Customer records; Customer.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Customer } from './customer';

export function _$CustomerFromJson(json: unknown): Customer {
  return decodeRecord(Customer, json);
}
