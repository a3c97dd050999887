// The market-segment add and edit forms as data: their values, rows, checks
// and request bodies, and the rules behind them (the main-vehicle
// description, the area cascade, the office chain and the dealer pick). The
// edit form is the add form with another configuration.
import type { JsonObject, JsonValue } from '../../../common/json/JsonReply';
import type { CustomerMarketModel } from '../../../common/model/customer/customer_market';
import type { Area } from '../../../common/model/sysentity/Area';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import type { DropDownItem } from '../../../widget/form/FormRows';
import type { CheckRule, Held } from '../customer/customerForm';

export interface MarketFormValues {
  // The texts of the text rows.
  marketingManager: string;
  marketName: string;
  vehicleCount: string;
  address: string;
  mainBrandCount: string;
  mainBrandTraits: string;
  rhythm: string;
  features: string;
  developmentStandard: string;
  typicalCustomer: string;
  marketingPrincipal: string;
  // The choices of the drop-downs: labels and area names.
  marketType: Held;
  province: Held;
  city: Held;
  county: Held;
  mainBrand: Held;
  // The dealer and its sales office.
  dealerId: Held;
  dealerCode: Held;
  dealerName: Held;
  bscCode: Held;
  /** The photo text: the uploaded references (add form), or the record's own (edit form). */
  photo: Held;
}

export type MarketField = keyof MarketFormValues;

/** The add form's values when it opens; "片区经理" starts with `manager` when one is given. */
export function emptyMarketValues(manager: string | null = null): MarketFormValues {
  return {
    marketingManager: manager ?? '',
    marketName: '',
    vehicleCount: '',
    address: '',
    mainBrandCount: '',
    mainBrandTraits: '',
    rhythm: '',
    features: '',
    developmentStandard: '',
    typicalCustomer: '',
    marketingPrincipal: '',
    marketType: null,
    province: null,
    city: null,
    county: null,
    mainBrand: null,
    dealerId: '',
    dealerCode: '',
    dealerName: '',
    bscCode: '',
    photo: '',
  };
}

// ---- the main-vehicle description: brand, count and traits joined by "-"

/**
 * Splits a description into brand, count and traits: the brand is the text
 * before the first "-", the count the next part, the traits all the rest
 * (its own "-" kept). Nothing is cut, so joining the three gives the text back.
 */
export function splitVehicleDesc(desc: string | null): { brand: Held; count: string; traits: string } {
  if (desc === null) return { brand: null, count: '', traits: '' };
  const [brand, count = '', ...traits] = desc.split('-');
  return { brand, count, traits: traits.join('-') };
}

export function joinVehicleDesc(brand: Held, count: string, traits: string): string {
  return `${String(brand)}-${count}-${traits}`;
}

/** The edit form's values from the record being edited. */
export function valuesFromRecord(m: CustomerMarketModel): MarketFormValues {
  const text = (v: string | null) => v ?? '';
  const { brand, count, traits } = splitVehicleDesc(m.mainVehicleDesc);
  return {
    marketingManager: text(m.marketingManager),
    marketName: text(m.name),
    // An absent count shows empty, never the word "null".
    vehicleCount: m.vehicleCount === null ? '' : String(m.vehicleCount),
    address: text(m.address),
    mainBrandCount: count,
    mainBrandTraits: traits,
    rhythm: text(m.rhythm),
    features: text(m.features),
    developmentStandard: text(m.developmentStandard),
    typicalCustomer: text(m.typicalCustomer),
    marketingPrincipal: text(m.marketingPrincipal),
    marketType: m.type,
    province: m.province,
    city: m.city,
    county: m.county,
    mainBrand: brand,
    // The record's own dealer and office; the office chain fills only what is missing.
    // A record may carry its dealer flat only: then those values are its own, so a
    // save never moves the segment to the user's company.
    dealerId: m.dealer?.id ?? m.dealerId,
    dealerCode: m.dealer?.code ?? m.dealerCode,
    dealerName: m.dealer?.name ?? m.dealerName,
    bscCode: m.bscCode,
    photo: m.photo,
  };
}

// ---- the office chain and the dealer pick

const has = (v: Held) => CommonUtils.isNotEmpty(v);

/**
 * What the office tree's first company changes: the dealer code and name,
 * unless the user has picked a dealer or the form already holds a dealer code
 * (the edited record's own). `lookUp` is the dealer code whose office the
 * dealer-branch lookup asks for, null when the form needs no office code.
 */
export function companyFill(values: MarketFormValues, picked: boolean, code: string, name: string): { patch: Partial<MarketFormValues>; lookUp: string | null } {
  if (picked) return { patch: {}, lookUp: null };
  const patch = has(values.dealerCode) ? {} : { dealerCode: code, dealerName: name };
  const dealerCode = patch.dealerCode ?? values.dealerCode;
  return { patch, lookUp: has(values.bscCode) ? null : dealerCode };
}

/** What the dealer-branch lookup changes: the office code, unless a dealer was picked or the form holds one. */
export function officeFill(values: MarketFormValues, picked: boolean, bscCode: string | null): Partial<MarketFormValues> {
  return picked || has(values.bscCode) ? {} : { bscCode };
}

/** The four values of a dealer-network choice (office code, code, name, id); the office name is not used. */
export function dealerPick(bscCode: string, code: string, name: string, id: string): Partial<MarketFormValues> {
  return { bscCode, dealerCode: code, dealerName: name, dealerId: id };
}

// ---- the area cascade

export interface AreaLists {
  provinces: Area[];
  /** The chosen province's cities; null when it has none (the drop-down cannot open). */
  cities: Area[] | null;
  counties: Area[] | null;
}

const areasOf = (list: (Area | null)[] | null): Area[] | null => (list === null ? null : list.filter((a): a is Area => a !== null));

/** The children of the last entry named `name` (a later entry of the same name wins); empty when none is. */
function childrenOf(list: readonly Area[], name: string): Area[] | null {
  let found: Area[] | null = [];
  for (const entry of list) if (entry.name === name) found = areasOf(entry.children);
  return found;
}

/** A province chosen: its cities are offered, city and district are cleared. */
export function chooseProvince(lists: AreaLists, name: string): { lists: AreaLists; patch: Partial<MarketFormValues> } {
  return { lists: { ...lists, cities: childrenOf(lists.provinces, name), counties: [] }, patch: { province: name, city: null, county: null } };
}

/** A city chosen: its districts are offered, the district is cleared. */
export function chooseCity(lists: AreaLists, name: string): { lists: AreaLists; patch: Partial<MarketFormValues> } {
  return { lists: { ...lists, counties: childrenOf(lists.cities ?? [], name) }, patch: { city: name, county: null } };
}

/** Items of an area drop-down: each shows and holds the area's name. */
export function areaItems(list: readonly Area[] | null): DropDownItem[] {
  return (list ?? []).filter((a) => a.name !== null).map((a) => ({ text: a.name as string, value: a.name as string }));
}

// ---- checks

const check = (field: MarketField, msg: string): CheckRule<MarketField> => ({ field, test: 'empty', msg });

/** The checks of both forms, in order; the add form adds the photo check. */
const COMMON_CHECKS: readonly CheckRule<MarketField>[] = [
  check('marketingManager', '请填写片区经理'),
  check('dealerCode', '请选择经销商'),
  check('marketType', '请选择细分市场类型'),
  check('bscCode', '办事处编码获取为空，提交失败'),
  check('marketName', '请填写具体细分市场名称'),
  check('vehicleCount', '请填写车辆保有量'),
  check('province', '请选择省份'),
  check('city', '请选择市'),
  check('county', '请选择区'),
  check('mainBrand', '请填写主销品牌'),
  check('mainBrandCount', '请填写主销品牌数量'),
  check('mainBrandTraits', '请填写主销品牌特点'),
  check('rhythm', '请填写运营时间节奏'),
  check('features', '请填写特征总结'),
  check('developmentStandard', '请填写开发规划'),
  check('typicalCustomer', '请填写典型客户'),
  check('marketingPrincipal', '请填写卡法负责人'),
];

// ---- request bodies

export type MarketBodyKey =
  | 'dealer'
  | 'id'
  | 'bscCode'
  | 'marketingManager'
  | 'type'
  | 'name'
  | 'vehicleCount'
  | 'province'
  | 'city'
  | 'county'
  | 'address'
  | 'mainVehicleDesc'
  | 'rhythm'
  | 'features'
  | 'developmentStandard'
  | 'typicalCustomer'
  | 'marketingPrincipal'
  | 'photo';

/** One request body, keys in the order of the configuration. */
export function buildMarketBody(config: MarketFormConfig, values: MarketFormValues, id: string | null): JsonObject {
  const body: JsonObject = {};
  for (const key of config.bodyKeys) {
    let value: JsonValue;
    switch (key) {
      case 'dealer':
        value = { id: values.dealerId, code: values.dealerCode, name: values.dealerName };
        break;
      case 'id':
        value = id;
        break;
      case 'type':
        value = values.marketType;
        break;
      case 'name':
        value = values.marketName;
        break;
      case 'mainVehicleDesc':
        value = joinVehicleDesc(values.mainBrand, values.mainBrandCount, values.mainBrandTraits);
        break;
      default:
        // The other keys carry the form value of the same name.
        value = values[key];
    }
    body[key] = value;
  }
  return body;
}

// ---- rows

export type MarketRow =
  | { kind: 'text'; field: MarketField; label: string; caption?: string; digits?: boolean; readOnly?: boolean }
  | { kind: 'drop'; field: 'marketType' | 'mainBrand' | 'province' | 'city' | 'county'; label: string }
  | { kind: 'photos' }
  | { kind: 'dealer' }
  | { kind: 'submit' }
  | { kind: 'line' };

export const ADDRESS_CAPTION = '自动获取，若获取失败请手动填写';
export const FEATURES_CAPTION = '细分市场需求特征总结（含盈利模式）';

const LINE: MarketRow = { kind: 'line' };

/** The form's list entries in screen order: rows and the separator strips between them. */
function rowsOf(photos: boolean, addressReadOnly: boolean): MarketRow[] {
  const text = (field: MarketField, label: string, more: Partial<Extract<MarketRow, { kind: 'text' }>> = {}): MarketRow => ({ kind: 'text', field, label, ...more });
  return [
    text('marketingManager', '片区经理'),
    LINE,
    { kind: 'drop', field: 'marketType', label: '细分市场类型' },
    LINE,
    text('marketName', '具体细分市场名称'),
    LINE,
    text('vehicleCount', '车辆保有量', { digits: true }),
    LINE,
    // "省", "市" and "区" stand together.
    { kind: 'drop', field: 'province', label: '省' },
    { kind: 'drop', field: 'city', label: '市' },
    { kind: 'drop', field: 'county', label: '区' },
    LINE,
    text('address', '详细地址', { caption: ADDRESS_CAPTION, readOnly: addressReadOnly }),
    LINE,
    { kind: 'drop', field: 'mainBrand', label: '主销品牌' },
    LINE,
    text('mainBrandCount', '主销品牌数量', { digits: true }),
    LINE,
    text('mainBrandTraits', '主销品牌特点'),
    LINE,
    text('rhythm', '运营时间节奏'),
    LINE,
    text('features', '特征总结', { caption: FEATURES_CAPTION }),
    LINE,
    text('developmentStandard', '开发规划', { caption: '' }),
    LINE,
    text('typicalCustomer', '典型客户', { caption: '' }),
    LINE,
    text('marketingPrincipal', '开发负责人', { caption: '' }),
    LINE,
    ...(photos ? [{ kind: 'photos' } as const] : []),
    { kind: 'dealer' },
    LINE,
    { kind: 'submit' },
  ];
}

// ---- the two configurations

export interface MarketFormConfig {
  kind: 'add' | 'edit';
  title: string;
  savePath: string;
  checks: readonly CheckRule<MarketField>[];
  bodyKeys: readonly MarketBodyKey[];
  rows: readonly MarketRow[];
}

/** The keys after the dealer (and the edit form's id), the same in both bodies. */
const TAIL_KEYS: readonly MarketBodyKey[] = [
  'bscCode',
  'marketingManager',
  'type',
  'name',
  'vehicleCount',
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
];

export const MARKET_ADD_FORM: MarketFormConfig = {
  kind: 'add',
  title: '细分市场添加',
  savePath: '/api/cm/detailMarket/add',
  checks: [...COMMON_CHECKS, check('photo', '请上传细分市场照片')],
  bodyKeys: ['dealer', ...TAIL_KEYS],
  rows: rowsOf(true, false),
};

/** The edit form: the add form without the photos, with the record's id, its address read-only. */
export const MARKET_EDIT_FORM: MarketFormConfig = {
  ...MARKET_ADD_FORM,
  kind: 'edit',
  savePath: '/api/cm/detailMarket/update',
  checks: COMMON_CHECKS,
  bodyKeys: ['dealer', 'id', ...TAIL_KEYS],
  rows: rowsOf(false, true),
};
