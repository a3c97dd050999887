import { defineRecord, listOf, RecordBase, text, truth } from '../record';
import { _$OfficeUserTreeItemFromJson } from './OfficeUserTreeItem.g';

/** A node of the office tree as the tree pickers show it. */
export class OfficeUserTreeItem extends RecordBase {
  id: string | null = null;
  title: string | null = null;
  name: string | null = null;
  code: string | null = null;
  checked: boolean | null = null;
  key: string | null = null;
  children: (OfficeUserTreeItem | null)[] | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): OfficeUserTreeItem {
    return _$OfficeUserTreeItemFromJson(json);
  }

  /** The pickers' short form, such as "{id:1,title:null,name:null,code:37}". */
  override toString(): string {
    return `{id:${String(this.id)},title:${String(this.title)},name:${String(this.name)},code:${String(this.code)}}`;
  }
}

defineRecord(OfficeUserTreeItem, {
  name: 'OfficeUserTreeItem',
  fields: {
    id: text,
    title: text,
    name: text,
    code: text,
    checked: truth,
    key: text,
    children: listOf(() => OfficeUserTreeItem),
  },
});
