// The reader of Menu records; Menu.fromJson gives the same result.
import { decodeRecord } from '../record';
import { Menu } from './Menu';

export function _$MenuFromJson(json: unknown): Menu {
  return decodeRecord(Menu, json);
}
