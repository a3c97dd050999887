// The exhibition forms' configurations: the checks in order with their
// messages, the rules of the type label, the bodies as sent.
import type { FieldValues, RowSpec, TextRowSpec } from '../activityForm/formConfig';
import { addProps, bodyHead, dealerCodeOutcomes, editProps, firstFailure, formOn, messagesWhileFixing, PICKED_NETWORK, sentJson, signInAs, without } from '../activityForm/configTestKit';
import type { ActivityFormController } from '../activityForm/formController';
import { exhibitionAddConfig, exhibitionUpdateConfig } from './exhibitionForms';

beforeEach(() => signInAs('3'));

/**
 * No customer is included, since customers are not field values; tests that need "提交" to pass add
 * one through customerAdded.
 */
const passing = {
  marketingType: '1',
  ...PICKED_NETWORK,
  scenePhoto: '/files/upload/s.png;',
  feeApplication: '经销商',
  fee: '200',
};

/**
 * The order follows submitChecks, one fix per message. The customer check comes after these and
 * has no entry, because setting a field cannot satisfy it.
 */
const SUBMIT_FIXES: FieldValues[] = [
  { marketingType: '1' },
  { dealerBranchId: 'db-37010101', dealerBranchCode: '37010101' },
  { bscCode: '370100' },
  { scenePhoto: '/files/upload/s.png;' },
  { feeApplication: '办事处' },
  { fee: '150' },
];
const SUBMIT_MESSAGES = ['请选择细分市场类型', '请选择经销商网络', '办事处编码获取为空，提交失败', '请上传照片', '请选择费用申请类别', '请输入提报金额'];

/** The row of `field` as `form` shows it: whether it is there, and whether it is read-only. */
function rowState(form: ActivityFormController, field: string): 'hidden' | 'read-only' | 'editable' {
  // Strips and plain lines have no field, hence the 'field' in r test. The cast hides a possible
  // undefined: asking for a field without a row throws on the next line.
  const row = form.config.rows.find((r: RowSpec) => 'field' in r && r.field === field) as TextRowSpec;
  // A row without a when condition counts as shown.
  if (row.when && !row.when(form.view)) return 'hidden';
  // readOnly may be a flag or a function of the view, as with the add form's fee row, which is
  // locked only for "巡驻展"; left undefined it means editable.
  const readOnly = typeof row.readOnly === 'function' ? row.readOnly(form.view) : row.readOnly;
  return readOnly ? 'read-only' : 'editable';
}

describe('exhibition add form', () => {
  // The default type has no fee or applicant rule of its own, so tests that leave the type alone
  // see the plain behaviour.
  const open = (type = '服务巡驻展', values = {}) => formOn(exhibitionAddConfig, addProps(type), values);

  it('"提交" stops at each check in order, the customer last', () => {
    const form = open('服务巡驻展', { feeApplication: null });
    // Six fixes give seven results, and the last is still a failure because only customerAdded can
    // clear it.
    expect(messagesWhileFixing(form, 5, SUBMIT_FIXES)).toEqual([...SUBMIT_MESSAGES, '请最少添加一个客户']);
    form.customerAdded('c-1', '李四');
    expect(firstFailure(form, 5)).toBeNull();
  });

  it('"提交" tests the fee the request carries: an empty fee row fails even though the body would say "0"', () => {
    const form = open('服务巡驻展', passing);
    form.customerAdded('c-1', '李四');
    form.userSet('fee', '');
    // The check reads the row's text while the body replaces an empty fee with "0", so the two
    // differ on purpose in this test: testing the body's value would let an empty row through.
    expect(firstFailure(form, 5)).toBe('请输入提报金额');
    expect(JSON.parse(sentJson(form, 5)).fee).toBe('0');
    // A fee put in by the restore passes without being typed.
    form.values = { ...form.values, fee: '300' };
    expect(firstFailure(form, 5)).toBeNull();
  });

  it('"保存" asks for the dealer-branch id (not of a dealer account), then the fee', () => {
    expect(messagesWhileFixing(open(), 0, [{ dealerBranchId: 'db-1' }, { fee: '12' }])).toEqual(['请选择经销商', '请填写费用', null]);
    signInAs('7');
    // Account '7' skips the dealer check, so the fee is the first failure; the text "null" counts
    // as empty there.
    expect(messagesWhileFixing(open('服务巡驻展', { fee: 'null' }), 0, [{ fee: '1' }])).toEqual(['请填写费用', null]);
  });

  it('"提交" wants a dealer-branch code of exactly 8 characters, also from a dealer account', () => {
    expect(
      dealerCodeOutcomes(() => {
        // The customer is added inside the factory because the customer check runs last: without
        // one, the outcomes expected as null would be the customer message.
        const form = open('服务巡驻展', passing);
        form.customerAdded('c-1', '李四');
        return form;
      }),
    ).toEqual(['请选择经销商网络', null, '请选择经销商网络', null, '请选择经销商网络']);
  });

  it.each([
    // type, fee at start, fee row, fee applicant, its row, service rows, "提交" without a customer
    ['巡驻展', '0', 'read-only', '经销商', 'editable', 'hidden', '请最少添加一个客户'],
    ['新巡展', '', 'editable', '办事处', 'hidden', 'hidden', null],
    ['服务巡驻展', '', 'editable', '经销商', 'editable', 'editable', '请最少添加一个客户'],
    // Only the exact labels carry the fee rules.
    ['巡驻展（夜巡）', '', 'editable', '经销商', 'editable', 'hidden', '请最少添加一个客户'],
  ])('type %s', (type, fee, feeRow, feeParty, feePartyRow, serviceRows, withoutCustomer) => {
    const form = open(type);
    // Fee and applicant are read before anything is filled in, so they show what the type rules
    // set at start: "0" for "巡驻展", "办事处" for "新巡展".
    expect([form.view.text('fee'), rowState(form, 'fee'), form.view.value('feeApplication')]).toEqual([fee, feeRow, feeParty]);
    expect([rowState(form, 'feeApplication'), rowState(form, 'serviceStationShortName'), rowState(form, 'serviceStationContact')]).toEqual([
      feePartyRow,
      serviceRows,
      serviceRows,
    ]);
    // The form's own fee and applicant are put back over the passing values, so the type rules
    // stay in force. "0" is a non-empty string and therefore truthy, so "巡驻展" keeps it and still
    // passes the fee check; an empty fee becomes "100". Only the customer check is then left to
    // decide the outcome.
    form.values = { ...form.values, ...passing, fee: form.view.text('fee') || '100', feeApplication: form.view.value('feeApplication') };
    expect(firstFailure(form, 5)).toBe(withoutCustomer);
  });

  it('sends 22 keys in order: nothing picked as null, an empty fee as "0", empty texts as ""', () => {
    // An unpicked market type stays null, while the topic text "null" is treated as empty and sent
    // as "".
    const form = open('服务巡驻展', { ...passing, marketingType: null, fee: '', address: '济南市经十路', route: '历城—章丘', topic: 'null' });
    form.customerAdded('c-1', '李四');
    form.customerAdded('c-2', '王五');
    expect(sentJson(form, 5)).toBe(
      JSON.stringify({
        ...bodyHead(5),
        scenePhoto: '/files/upload/s.png;',
        marketingType: null,
        mainCx: null,
        address: '济南市经十路',
        fee: '0',
        distance: '',
        route: '历城—章丘',
        type: '服务巡驻展',
        feeApplication: '经销商',
        topic: '',
        serviceStationShortName: '',
        serviceStationContact: '',
        customerIds: 'c-1,c-2',
        customerNames: '李四,王五',
        remarks: 'android-2--v1.1.19',
      }),
    );
    // The applicant is sent although its row is hidden for this type, since hiding a row does not
    // remove its value.
    expect(JSON.parse(sentJson(open('新巡展'), 0))).toMatchObject({ status: 0, feeApplication: '办事处', fee: '0', customerIds: '', customerNames: '' });
  });
});

describe('exhibition edit form', () => {
  const record = { id: 'act-1006', type: '服务巡驻展' };
  // The office code comes from the lookup, never from the record.
  const open = (json: Record<string, unknown> = {}, office = '') => formOn(exhibitionUpdateConfig, editProps({ ...record, ...json }), { bscCode: office });

  it('"提交" stops at each check in order; the record\'s customers count', () => {
    // Empty customer names in the record count as no customer.
    const form = open({ customerNames: '' });
    expect(messagesWhileFixing(form, 5, SUBMIT_FIXES)).toEqual([...SUBMIT_MESSAGES, '请最少添加一个客户']);
    // The names alone satisfy the check; the record has no customer ids here.
    expect(firstFailure(open({ ...passing, customerNames: '济南顺达物流有限公司' }, '370100'), 5)).toBeNull();
    expect(firstFailure(open({ ...passing, type: '新巡展' }, '370100'), 5)).toBeNull();
    // This record has no customers, so the pass comes from the captured one: the check reads the
    // combined names.
    const added = open(passing, '370100');
    added.customerAdded('42', '张三');
    expect(firstFailure(added, 5)).toBeNull();
  });

  it('keeps the fee and the fee applicant free for every type', () => {
    // The type rules belong to the add form only. A "巡驻展" record with fee "80" keeps it and stays
    // editable, where the add form would force a locked "0".
    for (const type of ['巡驻展', '新巡展']) {
      const form = open({ type, fee: '80' });
      expect([form.view.text('fee'), rowState(form, 'fee'), rowState(form, 'feeApplication')]).toEqual(['80', 'editable', 'editable']);
    }
    expect(messagesWhileFixing(open({ dealerBranchId: '' }), 0, [{ dealerBranchId: 'db-1' }, { fee: '5' }])).toEqual(['请选择经销商', '请填写费用', null]);
  });

  it('sends "id" first and 23 keys: absent record values as null, empty texts as "", no address while its row is empty', () => {
    const form = open({ bscCode: '999999', marketingType: '5', fee: '400', route: '历城—济阳', serviceStationShortName: '鑫达历城服务站', customerIds: 'c-1', customerNames: '李四' });
    // Of the 23 possible keys this body has 21, as both the office code and the address are left
    // out.
    expect(sentJson(form, 0)).toBe(
      JSON.stringify({
        id: 'act-1006',
        // The record's office code is not used, and none is known yet: the key is left out.
        ...without(bodyHead(0, { dealerBranchCode: null, dealerBranchId: null, dealerBranchName: null, bscName: null }), 'bscCode'),
        scenePhoto: null,
        marketingType: '5',
        mainCx: '',
        customerIds: 'c-1',
        customerNames: '李四',
        distance: '',
        route: '历城—济阳',
        type: '服务巡驻展',
        feeApplication: '',
        fee: '400',
        topic: '',
        serviceStationShortName: '鑫达历城服务站',
        serviceStationContact: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    // The code is written straight into the values, standing in for the office lookup; from then
    // on the key is sent.
    form.values = { ...form.values, bscCode: '370100' };
    form.userSet('address', '济南市经十路');
    form.customerAdded('42', '张三');
    const body = JSON.parse(sentJson(form, 5));
    // Positions 0 to 8 are the id, the seven head keys and the photo, so the slice shows that the
    // address, once filled, sits between the market type and mainCx.
    expect(Object.keys(body).slice(9, 13)).toEqual(['marketingType', 'address', 'mainCx', 'customerIds']);
    expect(body).toMatchObject({ status: 5, bscCode: '370100', address: '济南市经十路', customerIds: 'c-1,42', customerNames: '李四,张三' });
    // Without customers in the record, the first captured one opens the list.
    const fresh = open();
    // The list must open without a leading comma: "42", not ",42".
    fresh.customerAdded('42', '张三');
    expect(JSON.parse(sentJson(fresh, 0))).toMatchObject({ customerIds: '42', customerNames: '张三' });
  });
});
