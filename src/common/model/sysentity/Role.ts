import { DataEntity } from '../baseentity/DataEntity';
import { defineRecord, listOf, record, text } from '../record';
import { Menu } from './Menu';
import { Office } from './Office';
import { User } from './User';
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
    office: record(() => Office),
    name: text,
    enname: text,
    roleType: text,
    dataScope: text,
    useable: text,
    user: record(() => User),
    menuList: listOf(() => Menu),
    officeList: listOf(() => Office),
    menuIdArray: text,
    officeIdArray: text,
    oldMenuIds: text,
    oldOfficeIds: text,
  },
  inheritText: true,
});
