import { DataEntity } from './DataEntity';
import { defineRecord, integer, record, text } from '../record';
import { Parent } from '../sysentity/Parent';

/** A DataEntity that is a node of a tree; its parent is only an id and a name. */
export class TreeEntity<_T = unknown> extends DataEntity<_T> {
  parent: Parent | null = null;
  parentIds: string | null = null;
  name: string | null = null;
  sort: number | null = null;
}

defineRecord(TreeEntity, {
  name: 'TreeEntity',
  base: DataEntity,
  fields: {
    parent: record(() => Parent),
    parentIds: text,
    name: text,
    sort: integer,
  },
  inheritText: true,
});
