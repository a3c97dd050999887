// @vitest-environment node
import type { DemoRole } from './fixtures';
import { call, signIn, withMockServer } from './testing';

/**
 * Checks the activity list and the two approval stages over HTTP, against a server shared by both
 * groups of tests. Requests go through list or audit, which sign in as a role first, so what a
 * test sees depends on that role as much as on its filters. The expected numbers are counts of the
 * seeded activities. One test clears the data and others approve or reject rows, so the tests need
 * the seeded data back before they start.
 */
const { server, control } = withMockServer();
/**
 * A function, so the address is read when a request is made and not while the file loads.
 */
const api = () => server().apiUrl;

const LIST = '/api/cm/activity/getActivityList';
const BSC_AUDIT = '/api/cm/activity/bscAudit';
const MARKET_AUDIT = '/api/cm/activity/marketAudit';

interface ListReply {
  code: number;
  list: Array<Record<string, string>>;
  total: number;
}

/**
 * Signs in again for each call, then lays the given keys over a first page of ten without filters.
 * A null in `body` replaces the '' default and is really sent, which the null-filter case relies
 * on.
 */
async function list(role: DemoRole, body: Record<string, unknown>): Promise<ListReply> {
  const token = await signIn(api(), role);
  const res = await call(api(), LIST, { token, json: { types: '', yearMonth: '', status: '', pageNum: 1, pageSize: 10, ...body } });
  expect(res.status).toBe(200);
  return res.body as ListReply;
}

const ids = (r: ListReply) => r.list.map((a) => a.id);

describe('activity list', () => {
  it('pages newest first, ten at a time, each row with text fields only and no bookkeeping', async () => {
    const first = await list('bsc', {});
    const second = await list('bsc', { pageNum: 2 });
    expect(first.code).toBe(0);
    expect(first.list).toHaveLength(10);
    expect(first.total).toBe(15);
    expect(second.list).toHaveLength(5);
    // The dates are compared as text, and the copy matters because sort() works in place: sorting
    // `dates` itself would change the value under test.
    const dates = [...first.list, ...second.list].map((a) => a.date);
    expect(dates).toEqual([...dates].sort().reverse());
    for (const a of [...first.list, ...second.list]) {
      expect(a).not.toHaveProperty('createUserId');
      for (const value of Object.values(a)) expect(typeof value).toBe('string');
    }
  });

  // The counts depend on the role: scb sees 17 rows and bsc 15 of the same data. A new seeded
  // activity changes several of these totals.
  it.each<[string, DemoRole, Record<string, unknown>, number]>([
    ['the market department sees every office', 'scb', {}, 17],
    ['a dealer sees what it filed', 'dealer', {}, 2],
    ['a type value matches by its label (4 = 巡驻展)', 'bsc', { types: '4' }, 2],
    ['an unknown type value matches nothing', 'bsc', { types: '99' }, 0],
    ['null filters filter nothing', 'bsc', { types: null, status: null }, 15],
    ['a status', 'bsc', { status: '5' }, 4],
    ['a day written as digits', 'bsc', { yearMonth: '20251205' }, 1],
    ['a month with a dash', 'bsc', { yearMonth: '2025-11' }, 9],
    ['the queue of the market department', 'scb', { status: '10' }, 4],
  ])('%s', async (_, role, body, total) => {
    expect((await list(role, body)).total).toBe(total);
  });

  // The generated rows all land in the office bsc sees: 17 + 500 = 517 for everyone, 15 + 500 =
  // 515 for bsc. Page 52 skips 51 × 10 = 510 rows and so holds the last 5. In the second seeding
  // `clear` has to act before `add`, or the new row would be dropped too.
  it('seeds many generated rows through the test control', async () => {
    const total = await control().seedActivities({ generate: 500 });
    expect(total).toBe(517);
    const page = await list('bsc', { pageNum: 52 });
    expect(page.total).toBe(515);
    expect(page.list).toHaveLength(5);
    await control().seedActivities({ clear: true, add: [{ id: 'only', bscCode: '370100', status: '5', type: '研讨会' }] });
    expect(ids(await list('bsc', {}))).toEqual(['only']);
  });
});

describe('approvals', () => {
  async function audit(role: DemoRole, path: string, form: Array<[string, string]>) {
    const token = await signIn(api(), role);
    return (await call(api(), path, { token, form })).body as { code: unknown; msg: string };
  }
  // Gives the whole row, not just its status. It looks through the first page of ten as scb sees
  // it, so an activity further down the list gives undefined.
  const status = async (id: string) => (await list('scb', {})).list.find((a) => a.id === id);

  // The order matters: the first approval brings the activity to '10', the state the second stage
  // takes it from to '15'. An empty opinion is stored as '' and not left out.
  it('moves an activity through both stages, keeping each opinion', async () => {
    expect(await audit('bsc', BSC_AUDIT, [['ids', 'act-1002'], ['comment', '同意'], ['flag', '1']])).toEqual({ code: 0, msg: '审核通过' });
    expect(await status('act-1002')).toMatchObject({ status: '10', bscAuditComment: '同意' });
    expect(await audit('scb', MARKET_AUDIT, [['ids', 'act-1002'], ['comment', ''], ['flag', '1']])).toMatchObject({ code: 0 });
    expect(await status('act-1002')).toMatchObject({ status: '15', marketAuditComment: '' });
  });

  it.each<[string, DemoRole, string, string, string]>([
    ['a sales-office rejection', 'bsc', BSC_AUDIT, 'act-1004', '-10'],
    ['a market-department rejection', 'scb', MARKET_AUDIT, 'act-1005', '-20'],
  ])('%s', async (_, role, path, id, after) => {
    expect(await audit(role, path, [['ids', id], ['comment', '资料不全'], ['flag', '0']])).toMatchObject({ code: 0 });
    expect((await status(id))?.status).toBe(after);
  });

  // The last column is the form as pairs, so a row can leave out `ids` altogether. act-1003 serves
  // twice: as not waiting for the sales office, and with flag '2' at the market stage.
  it.each<[string, DemoRole, string, Array<[string, string]>]>([
    ['the wrong role', 'scb', BSC_AUDIT, [['ids', 'act-1002'], ['comment', ''], ['flag', '1']]],
    ['a dealer', 'dealer', BSC_AUDIT, [['ids', 'act-1013'], ['comment', ''], ['flag', '1']]],
    ['an activity not waiting for this stage', 'bsc', BSC_AUDIT, [['ids', 'act-1003'], ['comment', ''], ['flag', '1']]],
    ['an activity of another office', 'bsc', BSC_AUDIT, [['ids', 'act-1017'], ['comment', ''], ['flag', '1']]],
    ['no ids', 'bsc', BSC_AUDIT, [['comment', ''], ['flag', '1']]],
    ['a flag other than 1 or 0', 'scb', MARKET_AUDIT, [['ids', 'act-1003'], ['comment', ''], ['flag', '2']]],
  ])('refuses %s with a code other than 0 and a message, changing nothing', async (_, role, path, form) => {
    // The snapshot holds the code, the total and the first ten rows as scb sees them, compared by
    // value after the refusal.
    const before = await list('scb', {});
    const res = await audit(role, path, form);
    expect(res.code).not.toBe(0);
    expect(res.msg).toEqual(expect.any(String));
    expect(await list('scb', {})).toEqual(before);
  });
});
