/*
 * Checks how decoded JSON becomes typed records, from single field kinds up to nested and
 * inherited ones. Most cases start from JSON text, which decodeJson parses before a class's
 * fromJson reads it, because a parsed number alone no longer shows whether it was written 3 or
 * 3.0. The first block covers one field at a time in a table, then the number range, list elements
 * and date-times. The second covers whole records: absent keys, inherited fields, unknown keys,
 * error paths and agreement between the two ways of reading. The tests share no mutable state, so
 * their order does not matter.
 */
import { decodeJson } from '../json/JsonReply';
import { RecordDecodeError } from './record';
import { DateTime } from './baseentity/DateTime';
import { Area } from './sysentity/Area';
import { Act } from './sysentity/Act';
import { _$ActFromJson } from './sysentity/Act.g';
import { DealerBranchTree } from './sysentity/DealerBranchTree';
import { _$DealerBranchTreeFromJson } from './sysentity/DealerBranchTree.g';
import { Dict } from './sysentity/Dict';
import { _$DictFromJson } from './sysentity/Dict.g';
import { Menu } from './sysentity/Menu';
import { Office } from './sysentity/Office';
import { _$OfficeFromJson } from './sysentity/Office.g';
import { Role } from './sysentity/Role';
import { User } from './sysentity/User';
import { _$UserFromJson } from './sysentity/User.g';
import { UserInfo } from './sysentity/UserInfo';
import { WorkFlow } from './sysentity/WorkFlow';
import { ActivityModel } from './customer/activity_model';
import { _$ActivityModelFromJson } from './customer/activity_model.g';
import { Customer } from './customer/customer';
import { _$CustomerFromJson } from './customer/customer.g';
import { CustomerFollowModel } from './customer/customer_follow';
import { CustomerMarketModel } from './customer/customer_market';
import { _$CustomerMarketModelFromJson } from './customer/customer_market.g';
import { Orders } from './sales/Orders';
import { Trucks } from './sales/Trucks';
import { _$TrucksFromJson } from './sales/Trucks.g';
import { Vehicle } from './sales/Vehicle';

/**
 * The input is unknown because a reader must itself refuse what is not an object; the result is
 * only object because each row of the tables may use another class.
 */
type Reader = (json: unknown) => object;

/** Decodes `json` (so that number spelling counts) and reads it with `reader`. */
const read = (reader: Reader, json: string): Record<string, unknown> => reader(decodeJson(json)) as Record<string, unknown>;

describe('reading a field, by kind', () => {
  // Wrapping the expected value keeps it apart from the failure marker, so null, an empty text or
  // any other value can be expected without ambiguity.
  const ok = (v: unknown) => ({ ok: v });
  const fails = 'type error';
  // Each row holds a label, a reader, the JSON text, the field to look at and the outcome. The
  // number rows show the split between kinds: "number":3.0 fails because the integer kind checks
  // the spelling, while "price":150000 passes because the real kind checks only that the value is
  // a number.
  it.each<[string, Reader, string, string, { ok: unknown } | typeof fails]>([
    // text
    ['text', Role.fromJson, '{"id":"12"}', 'id', ok('12')],
    ['empty text stays empty', CustomerMarketModel.fromJson, '{"photo":""}', 'photo', ok('')],
    ['text given as a number', Role.fromJson, '{"id":12}', 'id', fails],
    ['text given as true', Dict.fromJson, '{"value":true}', 'value', fails],
    ['text given as an object', Office.fromJson, '{"parentOffice":{}}', 'parentOffice', fails],
    ['user type as the number 7', User.fromJson, '{"userType":7}', 'userType', fails],
    ['status as a number', ActivityModel.fromJson, '{"status":5}', 'status', fails],
    // integer
    ['integer 3', Role.fromJson, '{"number":3}', 'number', ok(3)],
    ['negative integer', Menu.fromJson, '{"sort":-7}', 'sort', ok(-7)],
    ['integer written 3.0', Role.fromJson, '{"number":3.0}', 'number', fails],
    ['integer with exponent', CustomerFollowModel.fromJson, '{"gradeCount":3e0}', 'gradeCount', fails],
    ['integer with a fraction', Menu.fromJson, '{"sort":1.5}', 'sort', fails],
    ['integer given as text', CustomerMarketModel.fromJson, '{"vehicleCount":"120"}', 'vehicleCount', fails],
    ['integer in Trucks', Trucks.fromJson, '{"storageDays":12}', 'storageDays', ok(12)],
    ['the same key is text in TruckLife', Trucks.fromJson, '{"truckLife":{"storageDays":12}}', 'truckLife', fails],
    ['flag: text in an order', Orders.fromJson, '{"flag":1}', 'flag', fails],
    ['flag: integer in a vehicle', Vehicle.fromJson, '{"flag":"1"}', 'flag', fails],
    // real number
    ['real given as a whole number', Trucks.fromJson, '{"price":150000}', 'price', ok(150000)],
    ['real with a fraction', Vehicle.fromJson, '{"cost":0.5}', 'cost', ok(0.5)],
    ['real given as text', Orders.fromJson, '{"price":"98000"}', 'price', fails],
    // truth value
    ['truth value', Trucks.fromJson, '{"checkStatus":true}', 'checkStatus', ok(true)],
    ['false replaces the constructor value', Role.fromJson, '{"isNewRecord":false}', 'isNewRecord', ok(false)],
    ['truth given as text', Role.fromJson, '{"isNewRecord":"false"}', 'isNewRecord', fails],
    ['truth given as 1', Trucks.fromJson, '{"checkStatus":1}', 'checkStatus', fails],
    // nested record
    ['record given as text', Role.fromJson, '{"createBy":"u1"}', 'createBy', fails],
    ['nested record with a bad field', Customer.fromJson, '{"grade":{"grade":1}}', 'grade', fails],
    // list of records
    ['list given as an object', Area.fromJson, '{"children":{}}', 'children', fails],
    ['list with a number element', Area.fromJson, '{"children":[1]}', 'children', fails],
    ['empty list', Area.fromJson, '{"children":[]}', 'children', ok([])],
    // list of text
    ['text list', ActivityModel.fromJson, '{"idArray":["a",null]}', 'idArray', ok(['a', null])],
    ['text list with a number', ActivityModel.fromJson, '{"idArray":[1]}', 'idArray', fails],
    ['text list given as text', ActivityModel.fromJson, '{"idArray":"a"}', 'idArray', fails],
    // map of text
    ['map of text', Role.fromJson, '{"sqlMap":{"a":"x","b":null}}', 'sqlMap', ok({ a: 'x', b: null })],
    ['map of text with a number', Role.fromJson, '{"sqlMap":{"a":"x","n":1}}', 'sqlMap', fails],
    // map
    ['map', WorkFlow.fromJson, '{"vars":{"n":1.0,"o":{"p":[true]}}}', 'vars', ok({ n: 1, o: { p: [true] } })],
    ['map given as an array', Act.fromJson, '{"vars":[]}', 'vars', fails],
    // list of map
    ['list of map', Orders.fromJson, '{"selectConfigList":[{"a":[1]},null]}', 'selectConfigList', ok([{ a: [1] }, null])],
    ['list of map with a number', Orders.fromJson, '{"refitConfigList":[{},2]}', 'refitConfigList', fails],
    ['list of map given as an object', Orders.fromJson, '{"refitConfigList":{}}', 'refitConfigList', fails],
    // untyped
    ['untyped number', DealerBranchTree.fromJson, '{"id":15}', 'id', ok(15)],
    ['untyped text', DealerBranchTree.fromJson, '{"id":"15"}', 'id', ok('15')],
    // date-time (the parser has its own tests)
    ['date-time given as a number', User.fromJson, '{"loginDate":20210301}', 'loginDate', fails],
    ['date as text in Act.startTime', Act.fromJson, '{"startTime":"2021-03-01 08:30:00"}', 'startTime', ok('2021-03-01 08:30:00')],
    // absent and null, for every kind
    ['null text', Role.fromJson, '{"id":null}', 'id', ok(null)],
    ['absent integer', Role.fromJson, '{}', 'number', ok(null)],
    ['null list', Area.fromJson, '{"children":null}', 'children', ok(null)],
    ['null record', Customer.fromJson, '{"grade":null}', 'grade', ok(null)],
    ['null date-time', Act.fromJson, '{"endTime":null}', 'endTime', ok(null)],
    ['null map', WorkFlow.fromJson, '{"vars":null}', 'vars', ok(null)],
  ])('%s', (_label, reader, json, field, expected) => {
    // Comparing with the marker also narrows the type, so the other branch may use expected.ok.
    if (expected === fails) {
      // A failing reading returns no record, so the field named in the row is not consulted here.
      // The call sits in an arrow function so that the error is thrown inside expect.
      expect(() => read(reader, json)).toThrow(RecordDecodeError);
    } else {
      // Lists and maps are compared by content, not identity. For absent keys the expected null
      // must really be null, since an undefined field would not equal it.
      expect(read(reader, json)[field]).toEqual(expected.ok);
    }
  });

  // A plain object literal never went through decodeJson, so there is no spelling to consult and
  // 3.5 has to be refused by its value.
  it('reads numbers not from the reply parser by their value', () => {
    expect(Role.fromJson({ number: 3 }).number).toBe(3);
    expect(() => Role.fromJson({ number: 3.5 })).toThrow(RecordDecodeError);
  });

  // 12345678901234567890 is about 1.23e19 and 2^63 about 9.22e18, so the magnitude check refuses
  // it although it has neither fraction nor exponent.
  it('rejects a whole number beyond the 64-bit range', () => {
    expect(() => read(Role.fromJson, '{"number":12345678901234567890}')).toThrow(RecordDecodeError);
  });

  // The null must neither stop the reading nor fix the element type for the rest of the list.
  it('reads a list whose first element is null and second an object', () => {
    const area = Area.fromJson(decodeJson('{"children":[null,{"name":"x","children":[{"sort":2}]}]}'));
    // A length of 2 shows that the null keeps its place, so indexes in the record match those in
    // the JSON.
    expect(area.children).toHaveLength(2);
    expect(area.children?.[0]).toBeNull();
    expect(area.children?.[1]).toBeInstanceOf(Area);
    // This sort lies two lists deep, so it is 2 only if the nested Area read its own children in
    // turn.
    expect(area.children?.[1]?.children?.[0]?.sort).toBe(2);
  });

  it('reads date-times into DateTime values', () => {
    const act = Act.fromJson(decodeJson('{"endTime":"2021-03-01T08:30:00Z"}'));
    expect(act.endTime).toBeInstanceOf(DateTime);
    // The text form is normalised: the T becomes a space and milliseconds are added, so it need
    // not equal the text that was read.
    expect(act.endTime?.toString()).toBe('2021-03-01 08:30:00.000Z');
    // The value is a text, so its JSON type is right; the trailing x makes the parse fail, which
    // is reported as "format" rather than "type".
    expect(() => Act.fromJson(decodeJson('{"endTime":"2021-03-01 08:30:00x"}'))).toThrow(
      expect.objectContaining({ problem: 'format', path: 'Act.endTime' }),
    );
  });
});

describe('reading a record', () => {
  it('leaves every field absent for an empty object, over the constructor values', () => {
    const role = Role.fromJson({});
    // Shows first that the constructor sets values other than null. Without this, the loop below
    // could pass merely because nothing had ever been set.
    expect(new Role()).toMatchObject({ id: '', isNewRecord: false, number: 0, menuList: [], officeList: [] });
    // Object.values sees only the instance's own fields; toString lives on the prototype and is
    // not among them.
    for (const value of Object.values(role)) expect(value).toBeNull();
  });

  // allFields joins the base records' fields in front of the record's own, so one pass over the
  // JSON object fills every level.
  it('reads inherited fields through every level', () => {
    const office = Office.fromJson(
      decodeJson('{"id":"o1","isNewRecord":true,"remarks":"r","createBy":{},"parent":{"id":"p","name":"上级"},"sort":4,"code":"37"}'),
    );
    expect(office).toMatchObject({ id: 'o1', isNewRecord: true, remarks: 'r', sort: 4, code: '37' });
    expect(office.createBy).toBeInstanceOf(User);
    // every() is true for an empty list, so a null createBy would pass here through the fallback
    // {}. The instance check above rules that out: {} gives a User whose fields are null, not a
    // null.
    expect(Object.values(office.createBy ?? {}).every((v) => v === null)).toBe(true);
    expect(office.parent).toMatchObject({ id: 'p', name: '上级' });
  });

  // decodeRecord walks the described fields, not the keys of the JSON, so "toString":1 cannot
  // cover the method of the same name.
  it('ignores keys the record does not have', () => {
    const c = read(Customer.fromJson, '{"name":"x","confGearboxCode":5,"toString":1,"constructor":2}');
    expect(c.name).toBe('x');
    expect(c).not.toHaveProperty('confGearboxCode');
    // Converting to text would throw if the number 1 had replaced toString on the record.
    expect(String(c)).toContain('name: x');
  });

  // The gearbox is lenient where the text kind is strict: a value that is not a text becomes null
  // instead of ending the reading, so the customer's name survives.
  it.each([
    ['a number', '{"name":"x","confGearbox":6}', null],
    ['an object', '{"name":"x","confGearbox":{"speeds":6}}', null],
    ['a list', '{"name":"x","confGearbox":["6 档"]}', null],
    ['a text', '{"name":"x","confGearbox":"万里扬 6 档"}', '万里扬 6 档'],
  ])('reads a customer whose gearbox is %s, keeping the gearbox only as text', (_case, json, gearbox) => {
    const c = read(Customer.fromJson, json);
    expect([c.name, c.confGearbox]).toEqual(['x', gearbox]);
    expect(read(_$CustomerFromJson, json).confGearbox).toBe(gearbox);
  });

  it('fails the whole record on an error deep inside, and names where', () => {
    // Only the sort of 1.5 is wrong. The null before it counts as element 0, so the faulty menu is
    // reported as menuList[1].
    const json = '{"name":"u","roleList":[{"menuList":[null,{"parent":{"sort":1.5}}]}]}';
    expect(() => read(User.fromJson, json)).toThrow(
      expect.objectContaining({ problem: 'type', path: 'User.roleList[0].menuList[1].parent.sort' }),
    );
    // The bad number sits three records down, through orders, bsc and area, and still ends the
    // reading of the truck.
    expect(() => read(_$TrucksFromJson, '{"orders":{"bsc":{"area":{"code":3}}}}')).toThrow(RecordDecodeError);
  });

  // Arrays need their own rows because typeof gives "object" for them too, and so does null.
  it.each([null, undefined, 'x', 3, [], [{}]])('fails on %j instead of an object', (json) => {
    expect(() => User.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('makes new objects at each reading', () => {
    // Decoded once on purpose: two separate decodings would give distinct objects anyway and prove
    // nothing about the reader.
    const json = decodeJson('{"children":[{"name":"a"}],"sqlMap":{"k":"v"}}');
    const a = DealerBranchTree.fromJson(json);
    const b = DealerBranchTree.fromJson(json);
    // Lists and nested records are built anew, so changing one record leaves the other alone.
    // Fields of the map and untyped kinds differ: they hold the decoded value itself.
    expect(a.children).not.toBe(b.children);
    expect(a.children?.[0]).not.toBe(b.children?.[0]);
  });

  it.each<[string, Reader, Reader]>([
    ['User', User.fromJson, _$UserFromJson],
    ['Office', Office.fromJson, _$OfficeFromJson],
    ['Act', Act.fromJson, _$ActFromJson],
    ['Dict', Dict.fromJson, _$DictFromJson],
    ['DealerBranchTree', DealerBranchTree.fromJson, _$DealerBranchTreeFromJson],
    ['Customer', Customer.fromJson, _$CustomerFromJson],
    ['ActivityModel', ActivityModel.fromJson, _$ActivityModelFromJson],
    ['CustomerMarketModel', CustomerMarketModel.fromJson, _$CustomerMarketModelFromJson],
    ['Trucks', Trucks.fromJson, _$TrucksFromJson],
  ])('%s.fromJson and its generated reader give the same record', (_name, fromJson, generated) => {
    // One object serves all rows, since a record ignores the keys it does not have.
    const json = { id: '1', name: 'n', label: 'l' };
    const a = fromJson(json);
    const b = generated(json);
    // toEqual does not compare classes, so the constructor is checked separately.
    expect(b.constructor).toBe(a.constructor);
    expect(b).toEqual(a);
  });

  it('reads a sign-in reply without "user" with the user absent', () => {
    const info = UserInfo.fromJson(decodeJson('{"token":"t0k","code":0}'));
    // The absence shows as null, not undefined or an empty User, so a caller has to test for null
    // before using it.
    expect(info.user).toBeNull();
    expect(info.token).toBe('t0k');
  });
});
