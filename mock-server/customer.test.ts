// @vitest-environment node
// The customer-side routes of the stand-in: list and by-id reads, add and
// update with their "label:id;label:name" message, grades, trucks, follow-ups.
import { decodeJson } from '../src/common/json/JsonReply';
import { Customer } from '../src/common/model/customer/customer';
import { CustomerFollowModel } from '../src/common/model/customer/customer_follow';
import { Trucks } from '../src/common/model/sales/Trucks';
import { customers } from './fixtures/customers';
import { call, signIn, withMockServer } from './testing';

/**
 * Drives the customer, grade, truck and follow-up routes over HTTP as three different roles. The
 * usual path is to sign in, post, and read the record back through the list route, since a reply
 * to a write carries just a code and a message. Some replies also go through the app's own model
 * classes, which shows that the app can read them. Expected ids come from the customer fixtures,
 * so changes there can break the counts.
 */
const { server } = withMockServer();
const api = () => server().apiUrl;

const LIST = '/api/cm/customer/getCustomerList';
const ADD = '/api/cm/customer/add';
const UPDATE = '/api/cm/customer/update';
const GRADES = '/api/cm/grade/getGradeList';
const TRUCKS = '/api/sm/trucks/getTrucksList';
const FOLLOWS = '/api/cm/customerFollow/getFollowList';
const FOLLOW_ADD = '/api/cm/customerFollow/add';

interface ListReply {
  code: number;
  msg: string;
  list: Array<Record<string, unknown>>;
  total: number;
}

/**
 * The type parameter is a promise by the caller and is not checked at run time. HTTP 200 is
 * expected for refusals too, which carry code 500 in the body; a test of another HTTP status has
 * to use `call` directly.
 */
async function post<T = ListReply>(path: string, json: unknown, token: string): Promise<T> {
  const res = await call(api(), path, { json, token });
  expect(res.status).toBe(200);
  return res.body as T;
}

/**
 * A full list request; keys in `over` win. Reads by id do not use it, because a body with just an
 * `id` is what sets them apart from a list request.
 */
const listBody = (over: Record<string, unknown> = {}) => ({ bscCode: '', jxsCode: '', name: '', contactTel: '', pageNum: 1, pageSize: 10, ...over });

/**
 * Taken from the fixtures in their own order, which is also the order the list must have.
 */
const jinanIds = customers.filter((c) => c.bscCode === '370100').map((c) => c.id);

// The empty body shows that the session is checked first: the add and update routes answer 401 and
// do not complain about missing keys.
it.each([LIST, ADD, UPDATE, GRADES, TRUCKS, FOLLOWS, FOLLOW_ADD])('%s needs a live session', async (path) => {
  expect((await call(api(), path, { json: {} })).status).toBe(401);
});

describe('customer list and by-id read', () => {
  it('pages through the caller’s customers, ten at a time, and reads every record', async () => {
    const token = await signIn(api(), 'bsc');
    const pages = [];
    // The pages are fetched one after another so that `pages` keeps their order.
    for (const pageNum of [1, 2, 3, 4]) pages.push(await post(LIST, listBody({ pageNum }), token));
    // This fits 20 to 30 seeded Jinan customers. With 31 the third page would still be full and
    // the fourth no longer empty.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, jinanIds.length - 20, 0]);
    // Comparing the joined pages with the whole id list catches a row repeated or lost between two
    // pages, which the lengths alone would not show.
    expect(pages.flatMap((p) => p.list.map((c) => c.id))).toEqual(jinanIds);
    expect(pages[0]).toMatchObject({ code: 0, total: jinanIds.length });
    // The record is turned back into text because decodeJson starts from text, as with a reply
    // from the network.
    for (const c of pages.flatMap((p) => p.list)) expect(() => Customer.fromJson(decodeJson(JSON.stringify(c)))).not.toThrow();
  });

  // The third column repeats the filter as a check on a row. The values are parts of the stored
  // text: '3701' finds office '370100'.
  it.each([
    ['name', { name: '运输' }, (c: Record<string, unknown>) => String(c.name).includes('运输')],
    ['phone', { contactTel: '1390531011' }, (c: Record<string, unknown>) => String(c.contactTel).includes('1390531011')],
    ['office', { bscCode: '3701' }, (c: Record<string, unknown>) => String(c.bscCode).includes('3701')],
  ])('filters by %s on every page', async (_what, filter, holds) => {
    const token = await signIn(api(), 'scb');
    // Small pages make the filter prove itself on page two as well. This needs at least four
    // matching customers, and at least one that does not match for the total to stay below the
    // full count.
    const first = await post(LIST, listBody({ ...filter, pageSize: 3 }), token);
    const second = await post(LIST, listBody({ ...filter, pageNum: 2, pageSize: 3 }), token);
    expect(first.list.length).toBe(3);
    expect(second.list.length).toBeGreaterThan(0);
    for (const c of [...first.list, ...second.list]) expect(holds(c)).toBe(true);
    expect(first.total).toBeLessThan(customers.length);
  });

  it('tells the by-id read from the list by its body, and keeps other offices out', async () => {
    const bsc = await signIn(api(), 'bsc');
    const one = await post(LIST, { id: 'c-3001' }, bsc);
    expect(one.list.map((c) => c.id)).toEqual(['c-3001']);
    expect(one.list[0]).toMatchObject({ grade: { grade: 'A', gradeStandard: '15 天内有购车意向' }, confGearbox: '万里扬 6 档 6T50' });
    // A customer of another office and an unknown id give the same empty list, not an error. The
    // read as scb further down shows that c-4001 does exist.
    expect((await post(LIST, { id: 'c-4001' }, bsc)).list).toEqual([]);
    expect((await post(LIST, { id: 'nope' }, bsc)).list).toEqual([]);
    const scb = await signIn(api(), 'scb');
    expect((await post(LIST, { id: 'c-4001' }, scb)).list.map((c) => c.id)).toEqual(['c-4001']);
    const dealer = await signIn(api(), 'dealer');
    expect((await post(LIST, listBody(), dealer)).list.every((c) => c.dealerCode === 'D370101')).toBe(true);
  });
});

describe('customer add and update', () => {
  // The office is sent empty and the grade as a bare letter; the server has to fill in both.
  // ofRoadConditions is null to show that null is kept.
  const addBody = {
    source: '展厅接待',
    name: '新客户甲',
    contactTel: '13912345678',
    contact: '新客户甲',
    licenseGrade: 'C1',
    type: '潜在客户',
    dealerCode: '',
    grade: { grade: 'B' },
    dealerName: '',
    bscCode: '',
    address: '济南市历下区泉城路 1 号',
    deatailMarketType: '1',
    ofRoadConditions: null,
    confCjh: 'M0000001',
    confGearbox: '万里扬 6 档 6T50',
    remarks: 'android',
  };

  it('adds a customer first in the list, answers "label:id;label:name", and fills an unsent office', async () => {
    const token = await signIn(api(), 'bsc');
    const res = await post<{ code: number; msg: string }>(ADD, addBody, token);
    expect(res).toEqual({ code: 0, msg: expect.stringMatching(/^客户id:c-\d+;客户名称:新客户甲$/) });
    const [first] = (await post(LIST, listBody(), token)).list;
    // Ties the message to the list: the id in the reply must be that of the first row, so a new
    // customer goes to the top.
    expect(res.msg).toContain(`客户id:${String(first.id)};`);
    expect(first).toMatchObject({
      name: '新客户甲',
      bscCode: '370100',
      grade: { id: 'g-3', grade: 'B', gradeStandard: '30 天内有购车意向' },
      ofRoadConditions: null,
      confGearbox: '万里扬 6 档 6T50',
    });
    expect(() => Customer.fromJson(decodeJson(JSON.stringify(first)))).not.toThrow();
  });

  // Picks nine keys out of the full body, so the others are missing from the request and not
  // empty.
  it('takes the nine keys of the in-activity capture as well', async () => {
    const token = await signIn(api(), 'bsc');
    const { source, name, contactTel, licenseGrade, type, dealerCode, grade, dealerName, bscCode } = addBody;
    const res = await post<{ code: number; msg: string }>(ADD, { source, name, contactTel, licenseGrade, type, dealerCode, grade, dealerName, bscCode }, token);
    expect(res.code).toBe(0);
    // Takes what stands between the first colon and the semicolon after it: "客户id:c-12;客户名称:甲"
    // gives "c-12". Without a match `id` is undefined and JSON leaves the key out, so the read
    // below would no longer be one by id.
    const id = /^[^:]*:([^;]*);/.exec(res.msg)?.[1];
    const [stored] = (await post(LIST, { id }, token)).list;
    expect(stored).toMatchObject({ name: '新客户甲', bscCode: '370100' });
    // A key that was not sent stays out of the stored record; it is not filled with null or ''.
    expect(stored).not.toHaveProperty('address');
  });

  // The seeded customers of this dealer carry 'D370101', while this add sends '370101' without the
  // letter. The new customer must still be in the dealer's list and open to its updates, with the
  // code kept as sent.
  it('keeps a dealer’s new customer in its list under the dealer code the forms send', async () => {
    const token = await signIn(api(), 'dealer');
    const res = await post<{ code: number; msg: string }>(ADD, { ...addBody, dealerCode: '370101', bscCode: '370100' }, token);
    const id = /^[^:]*:([^;]*);/.exec(res.msg)?.[1];
    expect((await post(LIST, listBody(), token)).list[0]).toMatchObject({ id, dealerCode: '370101' });
    expect((await post(UPDATE, { id, name: '改名' }, token)).code).toBe(0);
    // Changing the dealer code is refused with the same message as changing the office.
    expect((await post(UPDATE, { id, dealerCode: '370102' }, token)).msg).toBe('不能把客户移到其他办事处');
  });

  // The four-letter text 'null' counts as an empty name, not as a name.
  it.each([['', '客户名称不能为空'], ['null', '客户名称不能为空']])('refuses an add with the name %j', async (name, msg) => {
    const token = await signIn(api(), 'bsc');
    expect(await post(ADD, { ...addBody, name }, token)).toEqual({ code: 500, msg });
  });

  it('updates the keys sent, keeps the others, and answers with the id and the new name', async () => {
    const token = await signIn(api(), 'bsc');
    // An empty text is a value that was sent, so it clears confGearbox, while contactTel and
    // address are missing here and keep what they had.
    const res = await post<{ code: number; msg: string }>(UPDATE, { id: 'c-3002', name: '赵明亮（改）', grade: { grade: 'C' }, confGearbox: '' }, token);
    expect(res).toEqual({ code: 0, msg: '客户id:c-3002;客户名称:赵明亮（改）' });
    const [c] = (await post(LIST, { id: 'c-3002' }, token)).list;
    expect(c).toMatchObject({ name: '赵明亮（改）', grade: { grade: 'C' }, confGearbox: '', contactTel: '13905310002', address: '济南市天桥区北园大街 88 号' });
  });

  // The last row names a customer the caller may otherwise change, so it is the new office code
  // that gets it refused.
  it.each([
    ['another office’s customer', { id: 'c-4001', name: 'x' }, '无权修改其他办事处的客户'],
    ['an unknown id', { id: 'c-9999', name: 'x' }, '客户不存在'],
    ['no id', { name: 'x' }, '客户id不能为空'],
    ['a move to another office', { id: 'c-3001', bscCode: '370200' }, '不能把客户移到其他办事处'],
  ])('refuses to update %s', async (_case, body, msg) => {
    const token = await signIn(api(), 'bsc');
    expect(await post(UPDATE, body, token)).toEqual({ code: 500, msg });
    // c-3001 is the target of the last row; reading it back shows that its office did not change.
    expect((await post(LIST, { id: 'c-3001' }, token)).list[0]).toMatchObject({ bscCode: '370100', name: '济南顺达物流有限公司' });
  });
});

describe('grades, trucks and follow-ups', () => {
  it('lists the grades and finds trucks by the end of their frame number', async () => {
    const token = await signIn(api(), 'bsc');
    // null for both paging keys gives the whole list of grades, and their order is part of the
    // check.
    expect((await post(GRADES, { pageNum: null, pageSize: null }, token)).list.map((g) => g.grade)).toEqual(['H', 'A', 'B', 'C']);
    // Eight characters are matched against the end of the frame number and must find exactly one
    // truck.
    const found = await post(TRUCKS, { cjh: 'M0000001' }, token);
    expect(found.list).toHaveLength(1);
    const truck = Trucks.fromJson(decodeJson(JSON.stringify(found.list[0])));
    expect(truck.truckConfig).toMatchObject({ cabForm: '排半 2080 平顶', gearbox: '万里扬 6 档 6T50', wheelbase: '3360' });
    expect((await post(TRUCKS, { cjh: 'X0000000' }, token)).list).toEqual([]);
    // Every text ends with '', so a bare suffix test would return all trucks here; an empty number
    // has to find none.
    expect((await post(TRUCKS, { cjh: '' }, token)).list).toEqual([]);
  });

  it('lists a customer’s visits oldest first and logs a new one last, at the customer’s grade', async () => {
    const token = await signIn(api(), 'bsc');
    const before = await post(FOLLOWS, { customer: { id: 'c-3001' } }, token);
    expect(before.list.map((f) => f.id)).toEqual(['f-1', 'f-2', 'f-3']);
    expect((await post(FOLLOWS, { customer: { id: 'c-3003' } }, token)).list).toEqual([]);
    // The line break checks that a record of several lines comes back unchanged.
    const record = '第一行\n第二行';
    expect(await post(FOLLOW_ADD, { customer: { id: 'c-3001' }, record }, token)).toEqual({ code: 0, msg: '保存成功' });
    const after = (await post(FOLLOWS, { customer: { id: 'c-3001' } }, token)).list;
    expect(after).toHaveLength(4);
    // Three visits are seeded and the new one goes last, hence index 3. Its grade is not in the
    // request; it comes from the customer, and gradeCount 7 goes with grade 'A'.
    const added = CustomerFollowModel.fromJson(decodeJson(JSON.stringify(after[3])));
    expect(added).toMatchObject({ record, customerGrade: 'A', gradeCount: 7, createName: '王建国' });
  });

  // Runs the same test under three machine zones with the same expected times, so a server that
  // formats with the machine's local time fails in at least one of them.
  describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('on a machine in %s', (zone) => {
    // Read while the tests are being collected, before beforeEach changes it.
    const machineZone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      vi.useRealTimers();
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set has to be deleted.
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
    });

    // Only Date is faked: the real timers keep running, so requests are not stalled. The server
    // must share this process, or it would not see the faked clock.
    it('writes a visit’s time and its due date in the server’s zone', async () => {
      const token = await signIn(api(), 'bsc');
      // 13:59:30 in Shanghai on New Year's Eve, still 2025-12-31 in UTC and the day before in Los Angeles.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-12-31T05:59:30Z'));
      await post(FOLLOW_ADD, { customer: { id: 'c-3001' }, record: '午后回访' }, token);
      // Shanghai is eight hours ahead of UTC, so this is 00:00:05 on 1 January there and still 31
      // December in the other two zones. The due date is seven days after the Shanghai day:
      // 2026-01-08, against 2026-01-07 for the first visit.
      vi.setSystemTime(new Date('2025-12-31T16:00:05Z'));
      await post(FOLLOW_ADD, { customer: { id: 'c-3001' }, record: '零点回访' }, token);
      // Skips the three seeded visits.
      const added = (await post(FOLLOWS, { customer: { id: 'c-3001' } }, token)).list.slice(3);
      expect(added.map((f) => [f.createDate, f.shouldDate])).toEqual([
        ['2025-12-31 13:59:30', '2026-01-07'],
        ['2026-01-01 00:00:05', '2026-01-08'],
      ]);
    });
  });

  // For another office's customer the answer is that it does not exist, whereas the update route
  // says that the caller may not change it.
  it.each([
    ['an empty record', { customer: { id: 'c-3001' }, record: '' }, '跟踪记录不能为空'],
    ['another office’s customer', { customer: { id: 'c-4001' }, record: 'x' }, '客户不存在'],
    ['no customer', { record: 'x' }, '客户id不能为空'],
  ])('refuses a visit with %s', async (_case, body, msg) => {
    const token = await signIn(api(), 'bsc');
    expect(await post(FOLLOW_ADD, body, token)).toEqual({ code: 500, msg });
    expect((await post(FOLLOWS, { customer: { id: 'c-4001' } }, token)).list).toEqual([]);
  });
});
