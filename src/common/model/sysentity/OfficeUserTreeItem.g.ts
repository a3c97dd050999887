// The reader of OfficeUserTreeItem records; OfficeUserTreeItem.fromJson gives the same result.
import { decodeRecord } from '../record';
import { OfficeUserTreeItem } from './OfficeUserTreeItem';

export function _$OfficeUserTreeItemFromJson(json: unknown): OfficeUserTreeItem {
  return decodeRecord(OfficeUserTreeItem, json);
}
