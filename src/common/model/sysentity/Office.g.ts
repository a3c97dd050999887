// The reader of Office records; Office.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Office } from './Office';

export function _$OfficeFromJson(json: unknown): Office {
  return decodeRecord(Office, json);
}
