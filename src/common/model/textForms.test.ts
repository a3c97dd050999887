/*
 * Checks what String() gives for the model records, several of them built by fromJson from a
 * decoded reply. The usual form is a class name followed by name: value pairs in braces, with
 * absent fields written as null. Small records are compared as whole strings, long ones by chosen
 * parts. The user and sign-in cases also make sure that passwords and the token stay out of the
 * text, even when one record is nested in another.
 */
import { decodeJson } from '../json/JsonReply';
import { Role } from './sysentity/Role';
import { WorkFlow } from './sysentity/WorkFlow';
import { Parent } from './sysentity/Parent';
import { User } from './sysentity/User';
import { UserInfo } from './sysentity/UserInfo';
import { OfficeUserTreeItem } from './sysentity/OfficeUserTreeItem';
import { Dict } from './sysentity/Dict';
import { DealerBranchTree } from './sysentity/DealerBranchTree';
import { Customer } from './customer/customer';
import { Trucks } from './sales/Trucks';
import { Orders } from './sales/Orders';

/**
 * Both password values start with "pw-", so one search finds either of them. The null in roleList
 * tests that an empty entry keeps its place.
 */
const USER_REPLY =
  '{"id":"9","password":"pw-1","newPassword":"pw-2","name":"张三","userType":"7","loginDate":"2021-03-01 08:30:00",' +
  '"office":{"code":"37","name":"济南办","parent":{"id":"1","name":"总部"}},"roleList":[null,{"id":"r1"}]}';

describe('text forms', () => {
  it('writes a user without either password', () => {
    const text = String(User.fromJson(decodeJson(USER_REPLY)));
    expect(text).not.toContain('pw-');
    // Ignoring case also catches the field name newPassword, so neither the values nor their
    // labels may appear.
    expect(text).not.toMatch(/password/i);
    expect(text.startsWith('User{company: null, office: Office{area: null, code: 37, ')).toBe(true);
    expect(text).toContain(', username: null, no: null, name: 张三, ');
    // The reply has no milliseconds; the added ".000" shows that the date is written in a form of
    // its own, not echoed.
    expect(text).toContain(', loginDate: 2021-03-01 08:30:00.000, ');
    expect(text).toContain(', roleList: [null, BaseEntity{id: r1, sqlMap: null, ');
    expect(text.endsWith(', roles: null, master: null}')).toBe(true);
  });

  it('writes a sign-in without the token', () => {
    const info = UserInfo.fromJson(decodeJson(`{"token":"secret-token","user":${USER_REPLY}}`));
    const text = String(info);
    expect(text).not.toContain('secret-token');
    expect(text).toBe(`UserInfo{user: ${String(info.user)}}`);
    // The token is left out even when it is the only thing the record holds.
    expect(String(new UserInfo(null, 'secret-token'))).toBe('UserInfo{user: null}');
  });

  // Each row is a test name, a record and its exact text. A parsed Role without a field prints
  // null there, while new Role() prints its starting values, such as number: 0.
  it.each<[string, object, string]>([
    [
      'OfficeUserTreeItem in its short form',
      OfficeUserTreeItem.fromJson({ id: '1', code: '37', checked: true, children: [] }),
      '{id:1,title:null,name:null,code:37}',
    ],
    ['Parent', Parent.fromJson({ id: '1', name: '总部' }), 'Parent{id: 1, name: 总部}'],
    [
      'Role in the BaseEntity form',
      Role.fromJson(decodeJson('{"id":"r1","name":"admin","sqlMap":{"a":"x","b":null},"isNewRecord":false,"number":3}')),
      'BaseEntity{id: r1, sqlMap: {a: x, b: null}, isNewRecord: false, pageNum: null, pageSize: null, dbName: null, number: 3}',
    ],
    ['a new Role', new Role(), 'BaseEntity{id: , sqlMap: null, isNewRecord: false, pageNum: , pageSize: , dbName: , number: 0}'],
    ['WorkFlow in the BaseEntity form', WorkFlow.fromJson({ taskId: 't' }), `BaseEntity{${['id', 'sqlMap', 'isNewRecord', 'pageNum', 'pageSize', 'dbName', 'number'].map((k) => `${k}: null`).join(', ')}}`],
    ['Dict', new Dict('是', '1', true), 'Dict{label: 是, value: 1, checkStatus: true}'],
    [
      'DealerBranchTree with a number id and a child',
      DealerBranchTree.fromJson(decodeJson('{"id":15,"code":"A","children":[null]}')),
      'DealerBranchTree{id: 15, code: A, name: null, bscCode: null, value: null, children: [null], key: null, treeNode: null}',
    ],
  ])('%s', (_label, rec, text) => {
    expect(String(rec)).toBe(text);
  });

  it('writes a customer built with an id and a name, every other field null', () => {
    const c = new Customer({ id: '7', name: 'x' });
    // Cuts off the leading "Customer{" and the closing brace, then splits into fields; this works
    // because no value here contains a comma and a space.
    const entries = String(c).slice('Customer{'.length, -1).split(', ');
    expect(entries).toHaveLength(58);
    expect(entries.slice(0, 2)).toEqual(['id: 7', 'province: null']);
    expect(entries).toContain('name: x');
    // 58 fields less the two given, id and name, leave 56.
    expect(entries.filter((e) => e.endsWith(': null'))).toHaveLength(56);
    expect(new Customer().id).toBeNull();
  });

  it('writes reals with a fraction, integers without, and nested records in their own form', () => {
    const t = Trucks.fromJson(decodeJson('{"price":150000,"storageDays":12,"truckConfig":{"gearbox":"6挡"}}'));
    const text = String(t);
    // The reply says 150000 without a fraction, yet price prints 150000.0, while storageDays stays
    // 12: the field decides the form, not the number received.
    expect(text).toContain(', price: 150000.0, ');
    expect(text).toContain(', storageDays: 12, ');
    expect(text).toContain(', truckConfig: TruckConfig{certificateVehType: null, ');
    // No class describes the entries of this list, so the 1.0 must survive decoding; plain
    // JSON.parse would turn it into 1.
    const o = Orders.fromJson(decodeJson('{"standardConfigList":[{"n":1.0,"s":"a"},null]}'));
    expect(String(o)).toContain(', standardConfigList: [{n: 1.0, s: a}, null], ');
    expect(String(o)).toContain(', vehicle: null, ');
  });
});
