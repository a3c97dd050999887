/*
 * Pins down the pure rules behind the market-segment add and edit forms, with no component
 * rendered and no request sent. Values start either from a complete set of form values or from a
 * record parsed from JSON, pass through one rule, and the resulting message, patch or request body
 * is compared. Both form configurations go through the same functions, so most cases show where
 * the two agree and where they must differ. The rules keep no state between calls: the office and
 * area cases hand over the values or lists that the next step needs.
 */
import { CustomerMarketModel } from '../../../common/model/customer/customer_market';
import { Area } from '../../../common/model/sysentity/Area';
import { firstFailure } from '../customer/customerForm';
import {
  buildMarketBody,
  chooseCity,
  chooseProvince,
  companyFill,
  emptyMarketValues,
  joinVehicleDesc,
  MARKET_ADD_FORM,
  MARKET_EDIT_FORM,
  officeFill,
  splitVehicleDesc,
  valuesFromRecord,
  type AreaLists,
  type MarketFormValues,
} from './marketForm';

/**
 * A set of values that passes the checks of both forms, so a case that overrides one field fails
 * because of that field alone. The overrides are spread last and therefore win. The address and
 * dealer id stay empty strings, which no check looks at.
 */
const filled = (over: Partial<MarketFormValues> = {}): MarketFormValues => ({
  ...emptyMarketValues(),
  marketingManager: '李明',
  dealerCode: '370101',
  dealerName: '济南鑫达',
  marketType: '城市配送',
  bscCode: '370100',
  marketName: '历城城配',
  vehicleCount: '120',
  province: '山东省',
  city: '济南市',
  county: '历城区',
  mainBrand: '澜禾',
  mainBrandCount: '30',
  mainBrandTraits: '耐用',
  rhythm: '白天',
  features: '城配',
  developmentStandard: '拜访',
  typicalCustomer: '顺达',
  marketingPrincipal: '赵强',
  photo: '/files/a.jpg;',
  ...over,
});

/**
 * Going through fromJson rather than building a model by hand means a key left out here behaves
 * like a key absent from a server reply.
 */
const record = (json: Record<string, unknown>) => CustomerMarketModel.fromJson(json);

describe('checks', () => {
  // Each row holds the overridden fields, then the first message expected from the add form and
  // from the edit form; null means that every check passes. The text "null" counts as empty, while
  // two spaces count as filled.
  it.each<[Partial<MarketFormValues>, string | null, string | null]>([
    [{ ...emptyMarketValues() }, '请填写片区经理', '请填写片区经理'],
    [{ marketingManager: 'null' }, '请填写片区经理', '请填写片区经理'],
    [{ marketingManager: '  ' }, null, null],
    [{ dealerCode: '' }, '请选择经销商', '请选择经销商'],
    [{ marketType: null }, '请选择细分市场类型', '请选择细分市场类型'],
    [{ bscCode: null }, '办事处编码获取为空，提交失败', '办事处编码获取为空，提交失败'],
    [{ marketName: '' }, '请填写具体细分市场名称', '请填写具体细分市场名称'],
    [{ vehicleCount: '' }, '请填写车辆保有量', '请填写车辆保有量'],
    [{ province: null }, '请选择省份', '请选择省份'],
    [{ city: null }, '请选择市', '请选择市'],
    [{ county: 'null' }, '请选择区', '请选择区'],
    [{ mainBrand: null }, '请填写主销品牌', '请填写主销品牌'],
    [{ mainBrandCount: '' }, '请填写主销品牌数量', '请填写主销品牌数量'],
    [{ mainBrandTraits: '' }, '请填写主销品牌特点', '请填写主销品牌特点'],
    [{ rhythm: '' }, '请填写运营时间节奏', '请填写运营时间节奏'],
    [{ features: '' }, '请填写特征总结', '请填写特征总结'],
    [{ developmentStandard: '' }, '请填写开发规划', '请填写开发规划'],
    [{ typicalCustomer: '' }, '请填写典型客户', '请填写典型客户'],
    [{ marketingPrincipal: '' }, '请填写卡法负责人', '请填写卡法负责人'],
    // Only the add form asks for photos.
    [{ photo: '' }, '请上传细分市场照片', null],
    [{ photo: null }, '请上传细分市场照片', null],
    // Nothing checks the address, the dealer id or the dealer name; the first failure wins.
    [{ address: '', dealerId: null, dealerName: null }, null, null],
    [{ city: null, marketingPrincipal: '' }, '请选择市', '请选择市'],
  ])('%j: add says %j, edit says %j', (over, add, edit) => {
    expect(firstFailure(MARKET_ADD_FORM.checks, filled(over))).toBe(add);
    // The edit form uses the shared checks alone. The add form appends its photo check after them,
    // so a missing photo is reported only when everything else is filled.
    expect(firstFailure(MARKET_EDIT_FORM.checks, filled(over))).toBe(edit);
  });
});

describe('main-vehicle description', () => {
  // Only the first two dashes separate parts. The second row splits into four pieces: the first
  // two become brand and count, and "自卸" and "加强型;备用" are joined again with "-" as the traits.
  it.each<[string | null, string | null, string, string]>([
    ['澜禾-600-载货量大', '澜禾', '600', '载货量大'],
    // Traits with "-" and ";" of their own come back whole.
    ['青屿-320-自卸-加强型;备用', '青屿', '320', '自卸-加强型;备用'],
    ['北岭-15', '北岭', '15', ''],
    ['东川', '东川', '', ''],
    [null, null, '', ''],
  ])('%j splits into %j, %j, %j', (desc, brand, count, traits) => {
    expect(splitVehicleDesc(desc)).toEqual({ brand, count, traits });
  });

  // The limit of three parts matters because joining always writes two dashes: "北岭-15" would come
  // back as "北岭-15-".
  it('round-trips every description of three parts or more', () => {
    // "a--" covers empty parts: it splits into "a", "" and "", so count and traits are both empty
    // and the join restores the two dashes.
    for (const desc of ['a-1-b', 'a-1-b-c-d', 'a--', 'a-1-b;c-d;']) {
      const { brand, count, traits } = splitVehicleDesc(desc);
      expect(joinVehicleDesc(brand, count, traits)).toBe(desc);
    }
  });
});

describe('request bodies', () => {
  it('sends the 17 keys of the add form in order, the dealer as an object, no id', () => {
    const body = buildMarketBody(MARKET_ADD_FORM, filled({ dealerId: '', address: '' }), null);
    // Comparing entries as an array checks the key order as well as the values; toEqual on the
    // object itself would ignore order. The empty dealer id and address must be sent as empty
    // strings, not left out.
    expect(Object.entries(body)).toEqual([
      ['dealer', { id: '', code: '370101', name: '济南鑫达' }],
      ['bscCode', '370100'],
      ['marketingManager', '李明'],
      ['type', '城市配送'],
      ['name', '历城城配'],
      ['vehicleCount', '120'],
      ['province', '山东省'],
      ['city', '济南市'],
      ['county', '历城区'],
      ['address', ''],
      ['mainVehicleDesc', '澜禾-30-耐用'],
      ['rhythm', '白天'],
      ['features', '城配'],
      ['developmentStandard', '拜访'],
      ['typicalCustomer', '顺达'],
      ['marketingPrincipal', '赵强'],
      ['photo', '/files/a.jpg;'],
    ]);
    // The nested dealer object was compared above without regard to order, so its key order needs
    // its own check.
    expect(Object.keys(body.dealer as object)).toEqual(['id', 'code', 'name']);
  });

  it('sends the record back unchanged from the edit form: 18 keys, "id" after "dealer", the photo text as stored', () => {
    const m = record({
      id: 'm-2002',
      bscCode: '370100',
      marketingManager: '李明',
      dealer: { id: 'db-370102', code: '370102', name: '恒通' },
      type: '建材运输',
      name: '长清',
      province: '山东省',
      city: '济南市',
      county: '长清区',
      vehicleCount: 860,
      mainVehicleDesc: '青屿-320-自卸-加强型;备用',
      photo: 'p1;;p2*x;',
      rhythm: 'r',
      features: 'f',
      developmentStandard: 'd',
      typicalCustomer: 't',
      marketingPrincipal: '孙丽',
    });
    const body = buildMarketBody(MARKET_EDIT_FORM, valuesFromRecord(m), m.id);
    expect(Object.keys(body)).toEqual([
      'dealer', 'id', 'bscCode', 'marketingManager', 'type', 'name', 'vehicleCount', 'province', 'city', 'county', 'address',
      'mainVehicleDesc', 'rhythm', 'features', 'developmentStandard', 'typicalCustomer', 'marketingPrincipal', 'photo',
    ]);
    // The numeric count 860 passes through the text field and leaves as the string "860", and the
    // missing address becomes "". The photo text is neither split nor rebuilt, so its doubled
    // semicolon survives.
    expect(body).toMatchObject({
      dealer: { id: 'db-370102', code: '370102', name: '恒通' },
      id: 'm-2002',
      vehicleCount: '860',
      address: '',
      mainVehicleDesc: '青屿-320-自卸-加强型;备用',
      photo: 'p1;;p2*x;',
    });
  });

  it('opens a record without count, dealer or photos with an empty count, and sends what it lacks as null', () => {
    const values = valuesFromRecord(record({ id: 'm-1', name: 'x' }));
    expect(values.vehicleCount).toBe('');
    const body = buildMarketBody(MARKET_EDIT_FORM, values, 'm-1');
    // Text fields turn a missing value into "", but choices, dealer, office code and photo keep
    // null, and the body builder passes that on without checking it.
    expect(body).toMatchObject({ dealer: { id: null, code: null, name: null }, bscCode: null, type: null, photo: null });
  });
});

describe('office chain', () => {
  it('fills the add form from the first company, then its office; a pick before either reply wins', () => {
    const values = emptyMarketValues();
    // The empty dealer code counts as missing, so the company's code enters the patch. The lookup
    // then uses that patched code, because the office code is empty too.
    expect(companyFill(values, false, '370101', '鑫达')).toEqual({ patch: { dealerCode: '370101', dealerName: '鑫达' }, lookUp: '370101' });
    expect(officeFill(values, false, '370100')).toEqual({ bscCode: '370100' });
    const picked = { ...values, dealerCode: '37010101', dealerName: '历城网点', bscCode: '370100' };
    // The picked flag is tested first, so a late reply leaves the user's dealer and office alone
    // whatever the values hold.
    expect(companyFill(picked, true, '370101', '鑫达')).toEqual({ patch: {}, lookUp: null });
    expect(officeFill(picked, true, '379999')).toEqual({});
  });

  it('keeps the edited record’s dealer and office, filling only what the record lacks', () => {
    const own = valuesFromRecord(record({ bscCode: '370100', dealer: { id: 'db-1', code: '370102', name: '恒通' } }));
    expect(companyFill(own, false, '370101', '鑫达')).toEqual({ patch: {}, lookUp: null });
    expect(officeFill(own, false, '379999')).toEqual({});
    // A record without an office code looks up the office of its own dealer.
    const noOffice = valuesFromRecord(record({ dealer: { id: 'db-1', code: '370102', name: '恒通' } }));
    // The lookup must ask for 370102, the record's dealer, not the company's 370101; otherwise the
    // segment would be saved with another dealer's office.
    expect(companyFill(noOffice, false, '370101', '鑫达')).toEqual({ patch: {}, lookUp: '370102' });
    expect(officeFill(noOffice, false, '370100')).toEqual({ bscCode: '370100' });
    const noDealer = valuesFromRecord(record({ bscCode: '370100' }));
    expect(companyFill(noDealer, false, '370101', '鑫达')).toEqual({ patch: { dealerCode: '370101', dealerName: '鑫达' }, lookUp: null });
  });
});

describe('the edited record’s own dealer', () => {
  const own = { id: 'db-370102', code: '370102', name: '恒通' };
  // The values are read from the nested dealer first and from the flat keys when that gives
  // nothing, so both shapes must yield the same dealer.
  it.each([
    ['nested', { dealer: own }],
    ['flat only', { dealerId: own.id, dealerCode: own.code, dealerName: own.name }],
  ])('is kept when the record carries it %s: the office chain and the save never move it to the user’s company', (_how, dealer) => {
    const values = valuesFromRecord(record({ id: 'm-1', bscCode: '370100', ...dealer }));
    expect(companyFill(values, false, '370101', '鑫达')).toEqual({ patch: {}, lookUp: null });
    expect(buildMarketBody(MARKET_EDIT_FORM, values, 'm-1').dealer).toEqual(own);
  });
});

describe('area cascade', () => {
  const tree = (json: unknown[]) => json.map((j) => Area.fromJson(j));
  // 河北省 appears twice with different cities, and 澳门特别行政区 and 青岛市 have no children key, for the
  // duplicate and childless cases below.
  const provinces = tree([
    { name: '山东省', children: [{ name: '济南市', children: [{ name: '历城区' }, { name: '长清区' }] }, { name: '青岛市' }] },
    { name: '河北省', children: [{ name: '石家庄市' }] },
    { name: '河北省', children: [{ name: '唐山市', children: [{ name: '路南区' }] }] },
    { name: '澳门特别行政区' },
  ]);
  // Keeps null apart from an empty list: null means the chosen area has no children, while an
  // empty list means nothing has been chosen above it yet.
  const names = (list: Area[] | null) => (list === null ? null : list.map((a) => a.name));
  const start: AreaLists = { provinces, cities: [], counties: [] };

  it('offers the chosen province’s cities and the chosen city’s districts, clearing what stood below', () => {
    const p = chooseProvince(start, '山东省');
    expect(p.patch).toEqual({ province: '山东省', city: null, county: null });
    expect(names(p.lists.cities)).toEqual(['济南市', '青岛市']);
    // The lists returned by the province step must be passed on, since cities are searched there;
    // with the starting lists, no city would match and the districts would be empty.
    const c = chooseCity(p.lists, '济南市');
    expect(c.patch).toEqual({ city: '济南市', county: null });
    expect(names(c.lists.counties)).toEqual(['历城区', '长清区']);
    // The same province again clears city and district and their list.
    const again = chooseProvince(c.lists, '山东省');
    expect(again.patch).toEqual({ province: '山东省', city: null, county: null });
    expect(again.lists.counties).toEqual([]);
  });

  it('takes the later of two provinces of one name; a province without cities leaves "市" closed', () => {
    // The search runs through the whole list and each match replaces the one before, so the second
    // 河北省 supplies 唐山市 and the cities of the two are not merged.
    expect(names(chooseProvince(start, '河北省').lists.cities)).toEqual(['唐山市']);
    expect(chooseProvince(start, '澳门特别行政区').lists.cities).toBeNull();
    expect(chooseCity(chooseProvince(start, '山东省').lists, '青岛市').lists.counties).toBeNull();
  });
});
