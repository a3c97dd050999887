import { TreeEntity } from '../baseentity/TreeEntity';
import { defineRecord, linked, listOf, record, text } from '../record';
import type { Area } from './Area';
import type { User } from './User';
import { _$OfficeFromJson } from './Office.g';

/** A node of the organisation tree (company, sales office). */
export class Office extends TreeEntity<Office> {
  area: Area | null = null;
  code: string | null = null;
  type: string | null = null;
  grade: string | null = null;
  category: string | null = null;
  address: string | null = null;
  zipCode: string | null = null;
  master: string | null = null;
  phone: string | null = null;
  fax: string | null = null;
  email: string | null = null;
  useable: string | null = null;
  sqlStr: string | null = null;
  /** A text, not a record. */
  parentOffice: string | null = null;
  userList: (User | null)[] | null = null;
  childOfficeList: (Office | null)[] | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Office {
    return _$OfficeFromJson(json);
  }
}

defineRecord(Office, {
  name: 'Office',
  base: TreeEntity<Office>,
  fields: {
    area: record(linked<Area>('Area')),
    code: text,
    type: text,
    grade: text,
    category: text,
    address: text,
    zipCode: text,
    master: text,
    phone: text,
    fax: text,
    email: text,
    useable: text,
    sqlStr: text,
    parentOffice: text,
    userList: listOf(linked<User>('User')),
    childOfficeList: listOf(() => Office),
  },
});
