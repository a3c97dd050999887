// The reader of Dealer records; Dealer.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Dealer } from './Dealer';

export function _$DealerFromJson(json: unknown): Dealer {
  return decodeRecord(Dealer, json);
}
