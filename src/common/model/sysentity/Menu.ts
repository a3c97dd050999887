import { DataEntity } from '../baseentity/DataEntity';
import { defineRecord, integer, record, text } from '../record';
import { _$MenuFromJson } from './Menu.g';

/**
 * A menu entry of a user account. Not a tree entity: it declares its own tree fields, and its
 * parent is a whole Menu.
 */
export class Menu extends DataEntity<Menu> {
  parent: Menu | null = null;
  parentIds: string | null = null;
  name: string | null = null;
  ename: string | null = null;
  path: string | null = null;
  component: string | null = null;
  icon: string | null = null;
  sort: number | null = null;
  isShow: string | null = null;
  permission: string | null = null;
  userId: string | null = null;
  username: string | null = null;
  sqlStr: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Menu {
    return _$MenuFromJson(json);
  }
}

defineRecord(Menu, {
  name: 'Menu',
  base: DataEntity<Menu>,
  fields: {
    parent: record(() => Menu),
    parentIds: text,
    name: text,
    ename: text,
    path: text,
    component: text,
    icon: text,
    sort: integer,
    isShow: text,
    permission: text,
    userId: text,
    username: text,
    sqlStr: text,
  },
});
