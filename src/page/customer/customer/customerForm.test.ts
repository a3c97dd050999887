/*
 * Checks the customer forms as plain data, with nothing rendered: values go in, and the messages,
 * request bodies and rows that come out are compared with literals. Both forms run through the
 * same functions, so passing ADD_FORM or EDIT_FORM brings out where their configurations differ.
 * Customers, truck configurations and grades are built with their models' `fromJson`, so those
 * cases start from JSON as a reply would.
 */
import { Customer } from '../../../common/model/customer/customer';
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { TruckConfig } from '../../../common/model/sales/TruckConfig';
import {
  ADD_FORM,
  buildBody,
  configFrom,
  EDIT_FORM,
  emptyValues,
  firstFailure,
  formRows,
  gradeItems,
  savedIdAndName,
  valuesFromCustomer,
  type CustomerFormValues,
} from './customerForm';

/**
 * Values that pass the checks of both forms. `over` is spread last, so a case breaks just the
 * fields it names and any message comes from them.
 */
const filled = (over: Partial<CustomerFormValues> = {}): CustomerFormValues => ({
  ...emptyValues(),
  name: '张三',
  contactTel: '13912345678',
  source: '展厅接待',
  type: '潜在客户',
  licenseGrade: 'C1',
  grade: 'A',
  ...over,
});

describe('checks', () => {
  // Each row gives the case, the overrides, then the message expected from the add form and from
  // the edit form; null means all checks pass.
  it.each<[string, Partial<CustomerFormValues>, string | null, string | null]>([
    ['an untouched form', { ...emptyValues() }, '请输入客户名称', '请输入客户名称'],
    ['the name "null"', { name: 'null' }, '请输入客户名称', '请输入客户名称'],
    ['a name of blanks', { name: '  ' }, null, null],
    ['no phone', { contactTel: '' }, '请输入客户电话', '请输入客户电话'],
    ['a phone of 10 digits', { contactTel: '1391234567' }, '请输入正确的手机号', null],
    ['a phone beginning with 2', { contactTel: '23912345678' }, '请输入正确的手机号', null],
    ['a phone with a letter', { contactTel: '1391234567a' }, '请输入正确的手机号', null],
    ['no reception way', { source: null }, '请选择接待方式', '请选择接待方式'],
    ['no customer type', { type: null }, '请选择客户类型并且不可以选择大客户', '请选择客户类型'],
    ['the type "大客户"', { type: '大客户' }, '请选择客户类型并且不可以选择大客户', null],
    ['no licence grade', { licenseGrade: 'null' }, '请选择驾照级别', '请选择驾照级别'],
    ['no grade', { grade: '' }, '请选择客户等级', '请选择客户等级'],
    ['everything filled', {}, null, null],
    // The first failure wins.
    ['no phone and no grade', { contactTel: '', grade: null }, '请输入客户电话', '请输入客户电话'],
  ])('%s: add says %j, edit says %j', (_case, over, add, edit) => {
    // Only the add form has the `mobile` rule, a 1 followed by ten digits, so "1391234567" is
    // refused here and accepted by the edit form.
    expect(firstFailure(ADD_FORM.checks, filled(over))).toBe(add);
    expect(firstFailure(EDIT_FORM.checks, filled(over))).toBe(edit);
  });
});

describe('request bodies', () => {
  it('sends the 25 keys of the add form in order, the name as the contact, null where the lookups gave nothing', () => {
    // `confCab` is null while untouched values stay "", and the body must keep the two apart.
    const values = filled({ bscCode: null, address: '济南市', confCab: null, confGearbox: '6 档' });
    const body = buildBody(ADD_FORM, values, null);
    // Entries are compared as a list because `toEqual` on the object itself would ignore the order
    // of the keys.
    expect(Object.entries(body)).toEqual([
      ['source', '展厅接待'],
      ['name', '张三'],
      ['contactTel', '13912345678'],
      ['contact', '张三'],
      ['licenseGrade', 'C1'],
      ['type', '潜在客户'],
      ['dealerCode', ''],
      ['grade', { grade: 'A' }],
      ['dealerName', ''],
      ['bscCode', null],
      ['address', '济南市'],
      ['deatailMarketType', ''],
      ['ofRoadConditions', ''],
      ['ofDistance', ''],
      ['ofPackageForm', ''],
      ['confCjh', ''],
      ['confCab', null],
      ['confGearbox', '6 档'],
      ['confTyer', ''],
      ['confZj', ''],
      ['confEngineGj', ''],
      ['confOtherConf', ''],
      ['satisfy', ''],
      ['complain', ''],
      ['remarks', 'android'],
    ]);
  });

  it('sends the edit body with "id" first and the loaded contact, address and gearbox back', () => {
    const c = Customer.fromJson({
      id: 'c-1',
      name: '李四',
      contact: '李经理',
      contactTel: '13900000000',
      address: '济南市历下区',
      confGearbox: '万里扬 6 档',
      confCab: 'null',
      ofDistance: '',
      grade: { grade: 'B', gradeStandard: '30 天' },
    });
    const body = buildBody(EDIT_FORM, valuesFromCustomer(c), 'c-1');
    const keys = Object.keys(body);
    // Eleven keys of the edit form's own plus the 15 shared tail keys.
    expect(keys).toHaveLength(26);
    // `contact` stands before `contactTel` here, the reverse of the add form.
    expect(keys.slice(0, 5)).toEqual(['id', 'source', 'name', 'contact', 'contactTel']);
    // This slice spans the join: index 10 is the last own key, and the shared tail starts at 11.
    expect(keys.slice(10, 13)).toEqual(['bscCode', 'address', 'deatailMarketType']);
    expect(keys.at(-1)).toBe('remarks');
    // The address comes from `loadedAddress`, since `valuesFromCustomer` leaves `address` as ""
    // for a form without that row.
    expect(body).toMatchObject({
      id: 'c-1',
      name: '李四',
      contact: '李经理',
      address: '济南市历下区',
      confGearbox: '万里扬 6 档',
      grade: { grade: 'B' },
      // "null" and "" load as no value.
      confCab: null,
      ofDistance: null,
      source: null,
      satisfy: '',
    });
  });

  it('loads a customer without values as empty texts in the fields and nulls elsewhere', () => {
    // The free text fields are typed as plain strings, so a missing value must become "" there,
    // while the other held values may be null.
    const v = valuesFromCustomer(Customer.fromJson({ name: 'null', contactTel: '', grade: null }));
    expect(v).toMatchObject({ name: '', contactTel: '', confCjh: '', grade: null, contact: null, loadedAddress: null, bscCode: null });
  });
});

describe('frame-number configuration', () => {
  it('copies the six items, null for what the configuration lacks; no configuration clears them', () => {
    // The wheelbase and engine type are left out on purpose; they must come back as null.
    const config = TruckConfig.fromJson({ cabForm: '单排', gearbox: '6 档', tyre: '7.00R16', otherStandard: 'ABS' });
    expect(configFrom(config)).toEqual({ confCab: '单排', confGearbox: '6 档', confTyer: '7.00R16', confZj: null, confEngineGj: null, confOtherConf: 'ABS' });
    // Clearing gives "", the value an empty add form starts with, not null.
    expect(Object.values(configFrom(null))).toEqual(['', '', '', '', '', '']);
  });
});

describe('save reply message', () => {
  // Pieces are found by position, not by label: "id:42:7" splits at ":" into three and only the
  // second, "42", is taken.
  it.each<[unknown, [string, string]]>([
    ['客户id:42;客户名称:Li', ['42', 'Li']],
    ['客户id:42:7;客户名称:Li', ['42', 'Li']],
    ['id:42;name:Li;extra:1', ['42', 'Li']],
    ['保存成功', ['', '']],
    ['客户id:42', ['42', '']],
    ['客户id;客户名称:Li', ['', 'Li']],
    [null, ['', '']],
    [undefined, ['', '']],
  ])('%j gives %j', (msg, expected) => {
    // The cast only satisfies the table's `unknown` type; null and undefined reach the function as
    // they are and count as an empty text.
    expect(savedIdAndName(msg as string)).toEqual(expected);
  });
});

describe('rows', () => {
  // For the add form, 13 rows each with a strip make 26 entries, and the frame number, six
  // configuration rows, satisfaction, strip, pain points and button make 37. Strips are 13 + 1 =
  // 14. The edit form lacks the address row and its strip, hence 35 and 13.
  it.each([
    [ADD_FORM, 37, 14],
    [EDIT_FORM, 35, 13],
  ])('lays out the %#th form with its strips between the sections', (config, entries, strips) => {
    const rows = formRows(config);
    expect(rows).toHaveLength(entries);
    expect(rows.filter((r) => r.kind === 'line')).toHaveLength(strips);
    const kinds = rows.map((r) => r.kind);
    // The frame number and its six configuration rows stand together; so do the pain points and the button.
    expect(kinds.slice(kinds.indexOf('cjh'), kinds.indexOf('satisfy') + 1)).toEqual(['cjh', ...Array(6).fill('config'), 'satisfy']);
    expect(kinds.slice(-3)).toEqual(['line', 'complain', 'submit']);
    expect(kinds.includes('address')).toBe(config.addressRow);
  });

  it('shows grade items without the word "null"', () => {
    // The second grade has no standard, so its text has no "--"; the third has no grade to hold as
    // a value, so it is dropped.
    const grades = [
      CustomerGradeModel.fromJson({ grade: 'A', gradeStandard: '7 天' }),
      CustomerGradeModel.fromJson({ grade: 'B' }),
      CustomerGradeModel.fromJson({ gradeStandard: '无等级' }),
    ];
    expect(gradeItems(grades)).toEqual([
      { text: 'A--7 天', value: 'A' },
      { text: 'B', value: 'B' },
    ]);
  });
});
