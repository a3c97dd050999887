// The reader of Parent records; Parent.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Parent } from './Parent';

export function _$ParentFromJson(json: unknown): Parent {
  return decodeRecord(Parent, json);
}
