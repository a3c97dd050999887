import { DataEntity } from '../baseentity/DataEntity';
import type { DateTime } from '../baseentity/DateTime';
import { dateTime, defineRecord, linked, listOf, record, text } from '../record';
import type { Menu } from './Menu';
import type { Office } from './Office';
import type { Role } from './Role';
import { _$UserFromJson } from './User.g';

/**
 * A user account as the server returns it; the session keeps the signed-in one. Its text form
 * never holds the two password fields.
 */
export class User extends DataEntity<User> {
  company: Office | null = null;
  /** The user's own office; its code goes into the dealer-branch requests. */
  office: Office | null = null;
  username: string | null = null;
  password: string | null = null;
  no: string | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  mobile: string | null = null;
  /** "7" marks a dealer-side account. */
  userType: string | null = null;
  registryType: string | null = null;
  loginIp: string | null = null;
  loginDate: DateTime | null = null;
  loginFlag: string | null = null;
  /** A stored file reference of the avatar. */
  photo: string | null = null;
  oldLoginName: string | null = null;
  newPassword: string | null = null;
  oldLoginIp: string | null = null;
  oldLoginDate: DateTime | null = null;
  role: Role | null = null;
  authorities: (Menu | null)[] | null = null;
  roleList: (Role | null)[] | null = null;
  spzt: string | null = null;
  permissionString: string | null = null;
  officeString: string | null = null;
  sqlStr: string | null = null;
  auditOffice: string | null = null;
  jxsName: string | null = null;
  officeName: string | null = null;
  companyName: string | null = null;
  roles: string | null = null;
  master: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): User {
    return _$UserFromJson(json);
  }
}

defineRecord(User, {
  name: 'User',
  base: DataEntity<User>,
  fields: {
    company: record(linked<Office>('Office')),
    office: record(linked<Office>('Office')),
    username: text,
    password: text,
    no: text,
    name: text,
    email: text,
    phone: text,
    mobile: text,
    userType: text,
    registryType: text,
    loginIp: text,
    loginDate: dateTime,
    loginFlag: text,
    photo: text,
    oldLoginName: text,
    newPassword: text,
    oldLoginIp: text,
    oldLoginDate: dateTime,
    role: record(linked<Role>('Role')),
    authorities: listOf(linked<Menu>('Menu')),
    roleList: listOf(linked<Role>('Role')),
    spzt: text,
    permissionString: text,
    officeString: text,
    sqlStr: text,
    auditOffice: text,
    jxsName: text,
    officeName: text,
    companyName: text,
    roles: text,
    master: text,
  },
  hideInText: ['password', 'newPassword'],
});
