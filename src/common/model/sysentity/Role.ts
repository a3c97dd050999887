import { DataEntity } from '../baseentity/DataEntity';
import { defineRecord, linked, listOf, record, text } from '../record';
import type { Menu } from './Menu';
import type { Office } from './Office';
import type { User } from './User';
import { _$RoleFromJson } from './Role.g';

/** A role of a user account; it prints the BaseEntity text form. */
export class Role extends DataEntity<Role> {
  office: Office | null = null;
  name: string | null = null;
  enname: string | null = null;
  roleType: string | null = null;
  dataScope: string | null = null;
  useable: string | null = null;
  user: User | null = null;
  menuList: (Menu | null)[] | null = [];
  officeList: (Office | null)[] | null = [];
  menuIdArray: string | null = null;
  officeIdArray: string | null = null;
  oldMenuIds: string | null = null;
  oldOfficeIds: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Role {
    return _$RoleFromJson(json);
  }
}

defineRecord(Role, {
  name: 'Role',
  base: DataEntity<Role>,
  fields: {
    office: record(linked<Office>('Office')),
    name: text,
    enname: text,
    roleType: text,
    dataScope: text,
    useable: text,
    user: record(linked<User>('User')),
    menuList: listOf(linked<Menu>('Menu')),
    officeList: listOf(linked<Office>('Office')),
    menuIdArray: text,
    officeIdArray: text,
    oldMenuIds: text,
    oldOfficeIds: text,
  },
  inheritText: true,
});
