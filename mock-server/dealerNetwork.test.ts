// @vitest-environment node
// The dealer network of the stand-in: the three requests of the dealer-branch
// list told apart by their bodies, and the office tree.
import type { DemoRole } from './fixtures';
import { call, signIn, withMockServer } from './testing';

/**
 * Checks how one dealer-branch path answers several kinds of request that differ only in their
 * body, and how the office tree path answers by type. Each test signs in as a demo role, posts
 * through a small helper that has already checked the reply's success, and then compares the codes
 * that come back. The presence of "title" tells nested picker levels from plain rows. What a role
 * may see is tested by sending the same kind of request under different sign-ins.
 */
const { server } = withMockServer();
const api = () => server().apiUrl;

const LIST = '/api/mk/dealerBranch/getDealerBranchList';
const TREE = '/api/user/office/getOfficeTree';

/**
 * Every member is optional because rows and levels share this shape. "children" can be filled,
 * empty or absent, and the tests tell these cases apart.
 */
interface Node {
  id?: unknown;
  code?: string;
  name?: string;
  bscCode?: string;
  children?: Node[] | null;
}

/**
 * Signs in afresh on each call and asserts HTTP 200 and code 0, so an empty result in a test below
 * means a successful reply with no rows, not a refusal.
 */
async function list(role: DemoRole, json: unknown): Promise<Node[]> {
  const res = await call(api(), LIST, { json, token: await signIn(api(), role) });
  expect(res.status).toBe(200);
  const body = res.body as { code: number; list: Node[] };
  expect(body.code).toBe(0);
  return body.list;
}

const codes = (nodes: Node[]) => nodes.map((n) => n.code);

describe('dealer-branch list', () => {
  it('gives the office lookup its office code as "bscCode" of the first row', async () => {
    // Either kind of code must lead to the same office: "370100" is the office itself, "D370101" a
    // dealer account's code, and both give bscCode "370100". The "as const" keeps the role a
    // literal type that list() accepts.
    for (const [role, code] of [
      ['bsc', '370100'],
      ['dealer', 'D370101'],
    ] as const) {
      const rows = await list(role, { code });
      expect(rows[0].bscCode).toBe('370100');
      expect(rows[0]).not.toHaveProperty('title');
    }
  });

  it('gives the picker the levels under an office, nested to the outlets, with "active" "1"', async () => {
    const levels = await list('bsc', { code: '370100', active: '1' });
    expect(codes(levels)).toEqual(['370101', '370102']);
    const xinda = levels[0];
    expect(xinda).toMatchObject({ id: 'db-370101', title: '济南鑫达汽车销售服务有限公司', checked: false });
    // An outlet code does not extend its branch's code: outlet 37010111 sits under branch
    // 37010101, and the two share only the dealer prefix 370101. The nesting therefore has to be
    // read from "children".
    expect(codes(xinda.children ?? [])).toEqual(['37010101', '37010102', '37010103']);
    const [withOutlets, emptyLevel, leaf] = xinda.children ?? [];
    expect(codes(withOutlets.children ?? [])).toEqual(['37010111', '37010112']);
    // An empty array and a missing "children" are different answers, so the two assertions must
    // not be merged into one check for emptiness.
    expect(emptyLevel.children).toEqual([]);
    expect(leaf).not.toHaveProperty('children');
    // A dealer account sees its own dealer only.
    expect(codes(await list('dealer', { code: 'D370101', active: '1' }))).toEqual(['370101']);
  });

  // "active" alone does not select levels. With the same "1", office code 370100 gives levels
  // while dealer code 370101 gives one plain row.
  it('answers the picker\'s office request for a dealer code with rows, not levels', async () => {
    const rows = await list('bsc', { code: '370101', active: '1' });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ code: '370101', bscCode: '370100' });
    expect(rows[0]).not.toHaveProperty('title');
  });

  it('finds the dealer of a branch or outlet code, and nothing for unknown or missing codes', async () => {
    expect(codes(await list('bsc', { code: '37010112' }))).toEqual(['370101']);
    expect(await list('bsc', { code: '999999' })).toEqual([]);
    expect(await list('bsc', {})).toEqual([]);
  });

  // A code outside the caller's reach gives an empty list with code 0, just like an unknown code.
  // The scb role shows that office 370200 does have a dealer.
  it('lists only the dealers the caller may see', async () => {
    expect(await list('bsc', { code: '370200', active: '1' })).toEqual([]);
    expect(codes(await list('scb', { code: '370200', active: '1' }))).toEqual(['370201']);
    expect(await list('dealer', { code: '370102' })).toEqual([]);
  });
});

describe('office tree', () => {
  // Unlike the list, this path takes form fields and answers with a bare array, with no code or
  // list around it.
  async function tree(role: DemoRole, type: string): Promise<Node[]> {
    const res = await call(api(), TREE, { form: [['type', type], ['flag', '1']], token: await signIn(api(), role) });
    expect(Array.isArray(res.body)).toBe(true);
    return res.body as Node[];
  }

  it('gives the dealer companies the caller may see, first the one whose code leads to its office', async () => {
    const [first] = await tree('bsc', 'company');
    expect(first).toMatchObject({ code: '370101', name: '济南鑫达汽车销售服务有限公司' });
    // The order of the tree matters here: the first company's six-character code, 370101, is fed
    // back into the list lookup and must give office 370100.
    expect((await list('bsc', { code: first.code?.slice(0, 6) }))[0].bscCode).toBe('370100');
    expect(codes(await tree('dealer', 'company'))).toEqual(['370101']);
    expect(codes(await tree('scb', 'company'))).toEqual(['370101', '370102', '370201']);
  });

  it('gives the sales offices for any other type', async () => {
    expect(codes(await tree('bsc', 'office'))).toEqual(['370100']);
  });
});
