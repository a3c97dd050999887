// The reader of Orders records; Orders.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Orders } from './Orders';

export function _$OrdersFromJson(json: unknown): Orders {
  return decodeRecord(Orders, json);
}
