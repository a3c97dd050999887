// The reader of Dict records; Dict.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Dict } from './Dict';

export function _$DictFromJson(json: unknown): Dict {
  return decodeRecord(Dict, json);
}
