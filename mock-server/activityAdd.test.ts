// @vitest-environment node
// Saving activities on the stand-in: creating, updating one's own saved or
// rejected activity, and the refusals.
import type { DemoRole } from './fixtures';
import { call, signIn, withMockServer } from './testing';

/**
 * Posts activities to the add route and reads them back through the list route to see what was
 * stored. The same route creates and updates: a body without `id` makes a new activity, one with
 * `id` changes that activity. The status sent decides between saving (0) and submitting (5), and
 * comes back from the list as text. The updates and refusals rely on particular seeded ids and
 * their states.
 */
const { server } = withMockServer();
const api = () => server().apiUrl;

const ADD = '/api/cm/activity/add';
const LIST = '/api/cm/activity/getActivityList';

/**
 * Expects HTTP 200 for refusals as well: those show in the body, as code 500 with a message.
 */
async function post(role: DemoRole, json: unknown) {
  const res = await call(api(), ADD, { json, token: await signIn(api(), role) });
  expect(res.status).toBe(200);
  return res.body as { code: unknown; msg: string };
}

/**
 * Asks for 100 rows so that one page takes in the seeded activities. An activity the role cannot
 * see gives undefined, just like one that does not exist.
 */
async function stored(role: DemoRole, id: string): Promise<Record<string, unknown> | undefined> {
  const res = await call(api(), LIST, { json: { pageNum: 1, pageSize: 100 }, token: await signIn(api(), role) });
  return (res.body as { list: Array<Record<string, unknown>> }).list.find((a) => a.id === id);
}

const body = {
  dealerBranchCode: '37010101',
  dealerBranchId: 'db-37010101',
  dealerBranchName: '济南鑫达汽车历城网点',
  bscName: '',
  bscCode: '370100',
  status: 5,
  date: '2026-01-06',
  scenePhoto: '/files/upload/a.png;',
  signPhoto: '/files/upload/b.png;',
  marketingType: '1',
  mainCx: null,
  type: '研讨会',
  feeApplication: '经销商',
  fee: '300',
  topic: '新年团购会',
  address: '山东省济南市历下区经十路1999号',
  customerIds: 'c-1',
  customerNames: '李四',
  serviceStationShortName: '',
  serviceStationContact: '',
  remarks: 'android-2--v1.1.19',
};

describe('activity save', () => {
  it('creates an activity without "id", every field a text, filed by the caller', async () => {
    const res = await post('bsc', body);
    expect(res).toEqual({ code: 0, msg: '提交成功' });
    // One row is enough: the status filter and the newest-first order put the new activity, dated
    // 2026-01-06, at the top.
    const list = await call(api(), LIST, { json: { pageNum: 1, pageSize: 1, status: '5' }, token: await signIn(api(), 'bsc') });
    const [created] = (list.body as { list: Array<Record<string, unknown>> }).list;
    // The number 5 sent in `body` is overridden here, because the list gives back '5'; mainCx
    // stays null and does not become ''.
    expect(created).toMatchObject({ ...body, status: '5', mainCx: null, createName: '王建国' });
    expect(created.id).toMatch(/^act-\d+$/);
    expect(created).not.toHaveProperty('createUserId');
    expect((await post('bsc', { ...body, status: 0 })).msg).toBe('保存成功');
  });

  it('updates the caller\'s own saved or rejected activity; a key left out keeps its value', async () => {
    // Takes `address` out of the copy, so the key is missing from the request and not sent as an
    // empty value.
    const { address: _dropped, ...withoutAddress } = body;
    const saved = await stored('bsc', 'act-1001');
    // The stored address must not be empty, or the comparison after the update would not show that
    // it was kept.
    expect(saved).toMatchObject({ status: '0', address: expect.stringMatching(/.+/) });
    expect(await post('bsc', { id: 'act-1001', ...withoutAddress, status: 5 })).toEqual({ code: 0, msg: '提交成功' });
    expect(await stored('bsc', 'act-1001')).toMatchObject({ status: '5', topic: '新年团购会', address: saved?.address });

    const rejected = await stored('bsc', 'act-1006');
    expect(rejected?.status).toBe('-10');
    expect(await post('bsc', { id: 'act-1006', ...body, status: 0 })).toEqual({ code: 0, msg: '保存成功' });
    // `body` has no bscAuditComment, so the opinion from the rejection has to survive the update
    // while the status goes from '-10' to '0'.
    expect(await stored('bsc', 'act-1006')).toMatchObject({ status: '0', address: body.address, bscAuditComment: rejected?.bscAuditComment });
  });

  // Rows with an `id` try an update and those built from `body` try a new activity. The text '5'
  // is refused although the number 5 is accepted.
  it.each([
    ['another user\'s activity', 'bsc', { id: 'act-1014', status: 0 }, '该活动不可修改'],
    ['an activity waiting for approval', 'bsc', { id: 'act-1002', status: 0 }, '该活动不可修改'],
    ['an unknown activity', 'bsc', { id: 'act-9999', status: 0 }, '活动不存在'],
    ['a status that is not the number 0 or 5', 'bsc', { ...body, status: '5' }, '活动状态有误'],
    ['a new activity from a user who may not file one', 'scb', body, '无新增活动权限'],
  ] as const)('refuses %s', async (_case, role, json, msg) => {
    const before = await stored('scb', 'act-1014');
    expect(await post(role, json)).toEqual({ code: 500, msg });
    expect(await stored('scb', 'act-1014')).toEqual(before);
  });
});
