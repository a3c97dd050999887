// @vitest-environment node
// The market-segment routes of the stand-in: the paged, filtered list, add,
// update and delete within the caller's office, and the area tree.
import { decodeJson } from '../src/common/json/JsonReply';
import { Area } from '../src/common/model/sysentity/Area';
import { CustomerMarketModel } from '../src/common/model/customer/customer_market';
import { markets } from './fixtures/markets';
import { call, signIn, withMockServer } from './testing';
import { AREA_TREE_PATH, MARKET_ADD_PATH, MARKET_DELETE_PATH, MARKET_LIST_PATH, MARKET_UPDATE_PATH, NOT_YOURS_MSG } from './routes/market';

const { server } = withMockServer();
const api = () => server().apiUrl;

interface Reply {
  code: number | string;
  msg: string;
  list: Array<Record<string, unknown>>;
  total: number;
}

/**
 * Asserts only the HTTP status, because refusals also arrive as 200. Each test has to check "code"
 * itself.
 */
async function post(path: string, json: unknown, token: string): Promise<Reply> {
  const res = await call(api(), path, { json, token });
  expect(res.status).toBe(200);
  return res.body as Reply;
}

/**
 * Empty filter texts match everything, so the defaults ask for the first ten segments the caller
 * may see.
 */
const listBody = (over: Record<string, unknown> = {}) => ({ marketingPrincipal: '', name: '', pageNum: 1, pageSize: 10, ...over });
/**
 * Segments of the office the bsc role works for, in fixture order. The paging test relies on there
 * being 23 of them.
 */
const jinan = markets.filter((m) => m.bscCode === '370100');

/** A full add body as the add form sends it. */
const addBody = (over: Record<string, unknown> = {}) => ({
  dealer: { id: 'db-37010101', code: '37010101', name: '济南鑫达汽车历城网点' },
  bscCode: '370100',
  marketingManager: '李明',
  type: '城市配送',
  name: '新建市场',
  vehicleCount: '320',
  province: '山东省',
  city: '济南市',
  county: '历下区',
  address: '',
  mainVehicleDesc: '澜禾-30-耐用',
  rhythm: '白天',
  features: '特征',
  developmentStandard: '规划',
  typicalCustomer: '客户',
  marketingPrincipal: '赵强',
  photo: '/files/upload/a.jpg;',
  ...over,
});

// Sent without a token. The empty body does not matter, as the session is checked before the
// route's handler runs.
it.each([MARKET_LIST_PATH, MARKET_ADD_PATH, MARKET_UPDATE_PATH, MARKET_DELETE_PATH, AREA_TREE_PATH])('%s needs a live session', async (path) => {
  expect((await call(api(), path, { json: {} })).status).toBe(401);
});

describe('market list', () => {
  it('pages through the office’s segments; every row reads, the count a whole number and the dealer an object', async () => {
    const token = await signIn(api(), 'bsc');
    const pages = [];
    for (const pageNum of [1, 2, 3, 4]) pages.push(await post(MARKET_LIST_PATH, listBody({ pageNum }), token));
    // 23 segments at ten a page give 10, 10 and 3; page 4 lies past the end and is an empty list,
    // not an error. Adding a fixture to this office changes these numbers.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0]);
    // Comparing the joined ids with the fixtures shows that no row is skipped, repeated or
    // reordered at a page border.
    expect(pages.flatMap((p) => p.list.map((m) => m.id))).toEqual(jinan.map((m) => m.id));
    // Goes through JSON text and decodeJson so that the model gets its input in the form the app
    // would, not as a plain parsed object.
    for (const m of pages.flatMap((p) => p.list)) expect(() => CustomerMarketModel.fromJson(decodeJson(JSON.stringify(m)))).not.toThrow();
    expect(pages[0].list[0]).toMatchObject({ vehicleCount: 1200, dealer: { id: 'db-370101', code: '370101' } });
  });

  it('filters by name and principal together; the market department sees other offices too', async () => {
    const bsc = await signIn(api(), 'bsc');
    const found = await post(MARKET_LIST_PATH, listBody({ name: '历城', marketingPrincipal: '赵' }), bsc);
    expect(found.list.map((m) => m.id)).toEqual(jinan.filter((m) => m.name?.includes('历城') && m.marketingPrincipal?.includes('赵')).map((m) => m.id));
    // Without this, the comparison above would also pass if the fixtures had no match and both
    // sides were empty.
    expect(found.list.length).toBeGreaterThan(0);
    expect((await post(MARKET_LIST_PATH, listBody({ name: '黄岛' }), bsc)).list).toEqual([]);
    const scb = await signIn(api(), 'scb');
    // Shows that the segment exists, so the empty list for bsc comes from the office limit and not
    // from a filter that finds nothing.
    expect((await post(MARKET_LIST_PATH, listBody({ name: '黄岛' }), scb)).list.map((m) => m.id)).toEqual(['m-2901']);
  });
});

describe('market writes', () => {
  it('adds a segment first in the list, its count stored as a whole number', async () => {
    const token = await signIn(api(), 'bsc');
    expect(await post(MARKET_ADD_PATH, addBody(), token)).toEqual({ code: 0, msg: '保存成功' });
    const [first] = (await post(MARKET_LIST_PATH, listBody(), token)).list;
    // The form sends the count as the text "320" and the list returns the number 320. dealerCode
    // is not in the add body; it matches the code of the dealer object that was sent.
    expect(first).toMatchObject({ name: '新建市场', vehicleCount: 320, dealer: { code: '37010101' }, dealerCode: '37010101', photo: '/files/upload/a.jpg;' });
  });

  // Each case changes one member of an otherwise valid body, so the exact message shows which rule
  // refused it.
  it.each([
    ['another office', { bscCode: '370200' }, NOT_YOURS_MSG],
    ['a count that is no number', { vehicleCount: '12a' }, '车辆保有量须为数字'],
    ['an id', { id: 'm-2001' }, '新增细分市场不能带id'],
  ])('refuses an add with %s', async (_case, over, msg) => {
    const token = await signIn(api(), 'bsc');
    expect(await post(MARKET_ADD_PATH, addBody(over), token)).toEqual({ code: 500, msg });
  });

  it('updates a segment of the office, keeping what the body leaves out', async () => {
    const token = await signIn(api(), 'bsc');
    expect(await post(MARKET_UPDATE_PATH, { id: 'm-2002', name: '长清改名', vehicleCount: '5' }, token)).toMatchObject({ code: 0 });
    // Searching by the new name proves the change was stored. The body held only id, name and
    // count, so type and principal must come from the existing row.
    const [row] = (await post(MARKET_LIST_PATH, listBody({ name: '长清改名' }), token)).list;
    expect(row).toMatchObject({ id: 'm-2002', vehicleCount: 5, type: '建材运输', marketingPrincipal: '孙丽' });
  });

  it('deletes only segments of the caller’s office; a refusal has a non-zero code and a message', async () => {
    const bsc = await signIn(api(), 'bsc');
    // m-2901 is the segment that only the scb role found above. Update and delete must both refuse
    // it with the same message.
    expect(await post(MARKET_DELETE_PATH, { id: 'm-2901' }, bsc)).toEqual({ code: 500, msg: NOT_YOURS_MSG });
    expect(await post(MARKET_UPDATE_PATH, { id: 'm-2901', name: 'x' }, bsc)).toEqual({ code: 500, msg: NOT_YOURS_MSG });
    expect(await post(MARKET_DELETE_PATH, { id: 'm-2001' }, bsc)).toEqual({ code: 0, msg: '删除成功' });
    // A segment already deleted is refused, so repeating a delete is not a silent success.
    expect((await post(MARKET_DELETE_PATH, { id: 'm-2001' }, bsc)).code).not.toBe(0);
    expect((await post(MARKET_LIST_PATH, listBody(), bsc)).list.map((m) => m.id)).not.toContain('m-2001');
    const dealer = await signIn(api(), 'dealer');
    // The dealer role reaches less than its office: m-2002, which bsc may update, is refused here,
    // while m-2003 can be deleted.
    expect((await post(MARKET_DELETE_PATH, { id: 'm-2002' }, dealer)).code).not.toBe(0);
    expect(await post(MARKET_DELETE_PATH, { id: 'm-2003' }, dealer)).toEqual({ code: 0, msg: '删除成功' });
  });
});

it('answers the area tree as a bare array of provinces with cities and districts', async () => {
  const token = await signIn(api(), 'bsc');
  const res = await call(api(), AREA_TREE_PATH, { json: { type: '2' }, token });
  const tree = res.body as unknown[];
  // Parsing with the app's Area model checks the nesting as well as the names, since children are
  // read through the same model.
  const areas = tree.map((a) => Area.fromJson(decodeJson(JSON.stringify(a))));
  expect(areas.map((a) => a.name)).toEqual(['山东省', '河北省', '江苏省', '澳门特别行政区']);
  expect(areas[0].children?.[0]?.name).toBe('济南市');
  expect(areas[0].children?.[0]?.children?.map((d) => d?.name)).toContain('历城区');
  // A province without cities must read as null children, a case that code walking the tree has to
  // handle.
  expect(areas[3].children).toBeNull();
});
