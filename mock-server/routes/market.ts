// Market segments: the list with its name and principal filters, add, update
// and delete (each only within the caller's office), and the area tree of the
// market forms.
import type { CustomerMarketJson, DealerJson, DemoAccount } from '../fixtures';
import type { DealerNetworkSeed } from '../fixtures/dealerNetwork';
import { asJson, failure, jsonBody, reply, route, type Route, type SignedInContext } from '../router';
import type { JsonObject, JsonValue } from '../types';
import { serverDateTime } from '../serverTime';
import { filterText, positive, textOf } from './customer';

export const MARKET_LIST_PATH = '/api/cm/detailMarket/getDetailMarketListWithAuth';
export const MARKET_ADD_PATH = '/api/cm/detailMarket/add';
export const MARKET_UPDATE_PATH = '/api/cm/detailMarket/update';
export const MARKET_DELETE_PATH = '/api/cm/detailMarket/delete';
export const AREA_TREE_PATH = '/api/user/area/getAreaTree';

export const NOT_YOURS_MSG = '该细分市场不属于您的办事处，无权操作';
export const NOT_FOUND_MSG = '细分市场不存在';

/** The text keys of a segment that the add and update requests set. */
const TEXT_KEYS = [
  'bscCode',
  'marketingManager',
  'type',
  'name',
  'province',
  'city',
  'county',
  'address',
  'mainVehicleDesc',
  'rhythm',
  'features',
  'developmentStandard',
  'typicalCustomer',
  'marketingPrincipal',
  'photo',
] as const satisfies ReadonlyArray<keyof CustomerMarketJson>;

/** The 6-character dealer codes of a dealer account (its company's code in the network). */
function ownDealerCodes(network: DealerNetworkSeed, account: DemoAccount): Set<string> {
  const office = account.user.office?.code ?? null;
  return new Set(network.dealers.filter((d) => office !== null && d.accountOffice === office).map((d) => d.code));
}

/**
 * Whether the caller may see and change a segment: the market department all,
 * a sales office those of its office code, a dealer those of its own network
 * (a dealer, branch or outlet code beginning with its company's code).
 */
function mayHold(ctx: SignedInContext, m: CustomerMarketJson): boolean {
  const office = ctx.account.user.office?.code ?? null;
  switch (ctx.account.role) {
    case 'scb':
      return true;
    case 'bsc':
      return office !== null && m.bscCode === office;
    case 'dealer': {
      const code = m.dealer?.code ?? m.dealerCode ?? '';
      return [...ownDealerCodes(ctx.state.data.dealerNetwork, ctx.account)].some((own) => code.startsWith(own));
    }
  }
}

/** The vehicle count of a request: a text of digits (a number is taken too); undefined when it is neither. */
function vehicleCountOf(value: JsonValue | undefined): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function dealerOf(value: JsonValue | undefined): DealerJson | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return { id: textOf(value.id), code: textOf(value.code), name: textOf(value.name) };
}

/** Copies what `body` holds onto `m`; keys it leaves out stay. Gives a refusal text, or null. */
function applyBody(m: CustomerMarketJson, body: JsonObject): string | null {
  if (Object.hasOwn(body, 'vehicleCount')) {
    const count = vehicleCountOf(body.vehicleCount);
    if (count === undefined) return '车辆保有量须为数字';
    m.vehicleCount = count;
  }
  for (const key of TEXT_KEYS) {
    if (Object.hasOwn(body, key)) m[key] = textOf(body[key]);
  }
  if (Object.hasOwn(body, 'dealer')) {
    const dealer = dealerOf(body.dealer);
    m.dealer = dealer;
    m.dealerId = dealer?.id ?? null;
    m.dealerCode = dealer?.code ?? null;
    m.dealerName = dealer?.name ?? null;
  }
  return null;
}

function nextId(list: CustomerMarketJson[]): string {
  let max = 0;
  for (const m of list) {
    const found = /^m-(\d+)$/.exec(m.id ?? '');
    if (found) max = Math.max(max, Number(found[1]));
  }
  return `m-${max + 1}`;
}

const now = (): string => serverDateTime();

function findHeld(ctx: SignedInContext, id: string | null): CustomerMarketJson | string {
  const found = ctx.state.data.markets.find((m) => id !== null && m.id === id);
  if (!found) return NOT_FOUND_MSG;
  return mayHold(ctx, found) ? found : NOT_YOURS_MSG;
}

export const marketRoutes: Route[] = [
  // JSON {"marketingPrincipal", "name", "pageNum", "pageSize"}: one page of the
  // segments the caller may see; a non-empty filter must be part of its field.
  route(MARKET_LIST_PATH, (ctx) => {
    const body = jsonBody(ctx);
    const name = filterText(body, 'name');
    const principal = filterText(body, 'marketingPrincipal');
    const all = ctx.state.data.markets.filter(
      (m) => mayHold(ctx, m) && (name === '' || (m.name ?? '').includes(name)) && (principal === '' || (m.marketingPrincipal ?? '').includes(principal)),
    );
    const pageNum = positive(body.pageNum, 1);
    const pageSize = positive(body.pageSize, 10);
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: all.length });
  }),

  // JSON of the segment's keys without "id"; the new segment goes first. It must
  // belong to the caller's office.
  route(MARKET_ADD_PATH, (ctx) => {
    const body = jsonBody(ctx);
    if (Object.hasOwn(body, 'id')) return failure('新增细分市场不能带id');
    const m: CustomerMarketJson = { delFlag: '0', createBy: ctx.account.user.id ?? null, createName: ctx.account.user.name ?? null, createDate: now() };
    const refused = applyBody(m, body);
    if (refused) return failure(refused);
    if (!m.name) return failure('细分市场名称不能为空');
    if (!mayHold(ctx, m)) return failure(NOT_YOURS_MSG);
    m.id = nextId(ctx.state.data.markets);
    ctx.state.data.markets.unshift(m);
    return reply({ code: 0, msg: '保存成功' });
  }),

  // JSON with "id" and the keys to change: only a segment of the caller's
  // office, and it must stay one.
  route(MARKET_UPDATE_PATH, (ctx) => {
    const body = jsonBody(ctx);
    const held = findHeld(ctx, textOf(body.id));
    if (typeof held === 'string') return failure(held);
    const changed = structuredClone(held);
    const refused = applyBody(changed, body);
    if (refused) return failure(refused);
    if (!mayHold(ctx, changed)) return failure(NOT_YOURS_MSG);
    Object.assign(held, changed, { updateBy: ctx.account.user.id ?? null, updateDate: now() });
    return reply({ code: 0, msg: '修改成功' });
  }),

  // JSON {"id"}: deletes a segment of the caller's office.
  route(MARKET_DELETE_PATH, (ctx) => {
    const held = findHeld(ctx, textOf(jsonBody(ctx).id));
    if (typeof held === 'string') return failure(held);
    ctx.state.data.markets = ctx.state.data.markets.filter((m) => m !== held);
    return reply({ code: 0, msg: '删除成功' });
  }),

  // JSON {"type": "2"}: the whole tree as a bare array.
  route(AREA_TREE_PATH, (ctx) => reply(asJson(ctx.state.data.areaTree))),
];
