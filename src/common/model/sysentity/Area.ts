import { defineRecord, integer, linked, listOf, record, RecordBase, text } from '../record';
import type { Office } from './Office';
import { _$AreaFromJson } from './Area.g';

/** A node of the province, city and county tree. */
export class Area extends RecordBase {
  /** The sales office of the area. */
  bsc: Office | null = null;
  parent: Area | null = null;
  children: (Area | null)[] | null = null;
  parentIds: string | null = null;
  code: string | null = null;
  name: string | null = null;
  sort: number | null = null;
  type: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Area {
    return _$AreaFromJson(json);
  }
}

defineRecord(Area, {
  name: 'Area',
  fields: {
    bsc: record(linked<Office>('Office')),
    parent: record(() => Area),
    children: listOf(() => Area),
    parentIds: text,
    code: text,
    name: text,
    sort: integer,
    type: text,
  },
});
