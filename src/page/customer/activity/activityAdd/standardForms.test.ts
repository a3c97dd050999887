// The two standard forms' configurations: check order and messages, body keys
// in order with their values, the draft restore table.
import { ActivityModel } from '../../../../common/model/customer/activity_model';
import { User } from '../../../../common/model/sysentity/User';
import { MainApp } from '../../../../common/store/session';
import { ActivityFormController } from '../activityForm/formController';
import { KEEP, today, type ActivityFormConfig, type FieldValues } from '../activityForm/formConfig';
import { activityAddConfig, activityUpdateConfig } from './standardForms';

/**
 * Lays `values` over the controller's own start values, so a test names only the fields it cares
 * about. By default there is a type and no record, also when the edit configuration is passed.
 */
function formOf(config: ActivityFormConfig, values: FieldValues = {}, props = { type: '研讨会' as string | null, activity: undefined as ActivityModel | undefined }) {
  const form = new ActivityFormController(config, props);
  form.values = { ...form.values, ...values };
  return form;
}

/** The messages that "提交" (or "保存") shows while the fixes are made one at a time, then null. */
function messagesWhileFixing(config: ActivityFormConfig, status: 0 | 5, fixes: FieldValues[], start: FieldValues = {}): (string | null)[] {
  const form = formOf(config, start);
  // Status 0 selects the save checks; 5 selects the submit checks.
  const checks = status === 0 ? config.saveChecks : config.submitChecks;
  const out: (string | null)[] = [];
  // The leading empty fix records the message before anything is changed, so n fixes give n + 1
  // results. Each fix is merged into the current values and stays in force for the following
  // rounds.
  for (const fix of [{}, ...fixes]) {
    form.values = { ...form.values, ...fix };
    // `find` goes by array order, so only the first failing check is reported, and reordering the
    // checks changes the result.
    out.push(checks.find((c) => c.fails(form.view))?.message ?? null);
  }
  return out;
}

/**
 * A filled-in form that passes the submit checks; tests override single fields to break one rule
 * at a time.
 */
const fullAdd: FieldValues = {
  marketingType: '1',
  dealerBranchCode: '37010101',
  dealerBranchId: 'db-37010101',
  dealerBranchName: '济南鑫达汽车历城网点',
  bscCode: '370100',
  scenePhoto: '/files/upload/s.png;',
  signPhoto: '/files/upload/q.png;',
  feeApplication: '经销商',
  fee: '300',
};

// Some tests below switch to user type '7', the dealer account, so the user is set afresh before
// each one.
beforeEach(() => {
  MainApp.user = User.fromJson({ id: '1001', userType: '3', office: { code: '370100' } });
});

// Both configurations share the same check arrays, so every case here runs against both forms.
describe.each([
  ['add form', activityAddConfig],
  ['edit form', activityUpdateConfig],
])('%s checks', (_name, config) => {
  // Blanks these fields explicitly, so the first message does not depend on what either form
  // starts with.
  const empty: FieldValues = {
    marketingType: null,
    feeApplication: null,
    fee: '',
    scenePhoto: '',
    signPhoto: '',
    dealerBranchCode: '',
    dealerBranchId: '',
    bscCode: '',
  };

  it('"提交" stops at its first failure, in this order, one fix at a time', () => {
    // Seven fixes give eight entries. The scene photo is asked for before the sign-in photo,
    // although the form shows them the other way round. The last fix shows that a fee of '0'
    // counts as entered.
    expect(
      messagesWhileFixing(
        config,
        5,
        [
          { marketingType: '1' },
          { dealerBranchId: 'db-37010101', dealerBranchCode: '37010101' },
          { bscCode: '370100' },
          { scenePhoto: '/files/upload/s.png;' },
          { signPhoto: '/files/upload/q.png;' },
          { feeApplication: '办事处' },
          { fee: '0' },
        ],
        empty,
      ),
    ).toEqual([
      '请选择细分市场类型',
      '请选择经销商网络',
      '办事处编码获取为空，提交失败',
      '请上传现场照片',
      '请上传签到簿照片',
      '请选择费用申请类别',
      '请输入提报金额',
      null,
    ]);
  });

  it('"保存" asks for the dealer-branch id, then the fee', () => {
    expect(messagesWhileFixing(config, 0, [{ dealerBranchId: 'db-1' }, { fee: '12' }], empty)).toEqual(['请选择经销商', '请填写费用', null]);
    // The text 'null', which the dealer picker hands back for a node without id, is refused like
    // an empty id. The fee is not mentioned because the dealer check comes first.
    expect(messagesWhileFixing(config, 0, [], { ...empty, dealerBranchId: 'null', fee: 'null' })).toEqual(['请选择经销商']);
  });

  // Columns: case, code, user type, message. The code must have exactly 8 characters; a dealer
  // account is spared the id but not this length.
  it.each([
    ['7 characters', '3701010', '3', '请选择经销商网络'],
    ['9 characters', '370101011', '3', '请选择经销商网络'],
    ['8 characters', '37010101', '3', null],
    ['a dealer account without id and 8 characters', '37010101', '7', null],
    ['a dealer account without id and 6 characters', '370101', '7', '请选择经销商网络'],
  ])('the dealer-branch code of %s', (_case, code, userType, message) => {
    MainApp.user = User.fromJson({ userType });
    // The id is emptied for type '7' only, so in those rows the code alone decides the outcome.
    const form = formOf(config, { ...fullAdd, dealerBranchCode: code, dealerBranchId: userType === '7' ? '' : 'db-1' });
    expect(config.submitChecks.find((c) => c.fails(form.view))?.message ?? null).toBe(message);
  });

  it('spares a dealer account the dealer-branch id when saving', () => {
    MainApp.user = User.fromJson({ userType: '7' });
    // `empty` has no dealer-branch id, yet with a fee given nothing is reported for this account.
    expect(messagesWhileFixing(config, 0, [], { ...empty, fee: '100' })).toEqual([null]);
  });
});

describe('add form body', () => {
  it('sends 21 keys in order, "status" a number, no value as null, the fee "0" when empty', () => {
    const form = formOf(activityAddConfig, { ...fullAdd, mainCx: null, fee: '', topic: '新品推介', address: '济南市经十路' });
    form.customerAdded('c-1', '李四');
    form.customerAdded('c-2', '王五');
    // Comparing JSON strings makes key order count, and tells a null value from a missing key,
    // which an object comparison would not do for order.
    expect(JSON.stringify(form.buildBody(5))).toBe(
      JSON.stringify({
        dealerBranchCode: '37010101',
        dealerBranchId: 'db-37010101',
        dealerBranchName: '济南鑫达汽车历城网点',
        bscName: '',
        bscCode: '370100',
        status: 5,
        date: today(),
        scenePhoto: '/files/upload/s.png;',
        signPhoto: '/files/upload/q.png;',
        marketingType: '1',
        mainCx: null,
        type: '研讨会',
        feeApplication: '经销商',
        fee: '0',
        topic: '新品推介',
        address: '济南市经十路',
        customerIds: 'c-1,c-2',
        customerNames: '李四,王五',
        serviceStationShortName: '',
        serviceStationContact: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    // With no customers both texts are still sent, as "".
    expect(formOf(activityAddConfig).buildBody(0)).toMatchObject({ status: 0, customerIds: '', customerNames: '' });
  });
});

describe('edit form body', () => {
  const record = (json: Record<string, unknown>) => ActivityModel.fromJson({ id: 'act-1001', type: '服务活动', ...json });
  // The type is passed as null, so the '服务活动' expected in the body can only come from the record.
  const edit = (json: Record<string, unknown>) => new ActivityFormController(activityUpdateConfig, { type: null, activity: record(json) });

  it('sends "id" first and 22 keys, "" for empty texts, the address only when there is one', () => {
    // The stored office code '999999' does not reach the body, as the key list below shows, and
    // the topic 'null' is sent as "".
    const form = edit({
      dealerBranchCode: '37010101',
      dealerBranchId: 'db-37010101',
      dealerBranchName: '历城网点',
      bscCode: '999999',
      marketingType: '2',
      feeApplication: '办事处',
      fee: '650',
      topic: 'null',
      customerIds: 'c-1',
      customerNames: '李四',
    });
    const body = form.buildBody(0);
    // Twenty keys here; the office code and the address make up the 22 once they have values.
    expect(Object.keys(body)).toEqual([
      'id',
      'dealerBranchCode',
      'dealerBranchId',
      'dealerBranchName',
      'bscName',
      // No office code is known yet: left out, so the stored one stays.
      'status',
      'date',
      'scenePhoto',
      'signPhoto',
      'marketingType',
      'mainCx',
      'type',
      'feeApplication',
      'customerIds',
      'customerNames',
      'fee',
      'topic',
      'serviceStationShortName',
      'serviceStationContact',
      'remarks',
    ]);
    expect(body).toMatchObject({ id: 'act-1001', bscName: '', status: 0, mainCx: '', scenePhoto: '', fee: '650', topic: '', type: '服务活动' });

    form.values = { ...form.values, bscCode: '370100' };
    form.userSet('address', '济南市经十路');
    form.customerAdded('c-9', '赵六');
    const withAddress = form.buildBody(5);
    // Position 11 counts the office code set above; without it the address would stand at 10.
    expect(Object.keys(withAddress).indexOf('address')).toBe(11);
    // The added customer is appended to the record's own, in the ids and the names alike.
    expect(withAddress).toMatchObject({ bscCode: '370100', address: '济南市经十路', customerIds: 'c-1,c-9', customerNames: '李四,赵六', status: 5 });
  });

  it('starts the customer texts without an empty first entry, and renames in the names it sends', () => {
    const form = edit({});
    form.customerAdded('42', '张三');
    form.customerAdded('12', '李四');
    // The rename goes by id and keeps the position, so the names stay aligned with '42,12'.
    form.customerRenamed('42', '张三丰');
    expect(form.buildBody(0)).toMatchObject({ customerIds: '42,12', customerNames: '张三丰,李四' });
    expect(form.customers.map((c) => c.name)).toEqual(['张三丰', '李四']);
  });
});

describe('add form draft', () => {
  it('restores fourteen keys in order, keeping "经销商" for an absent fee applicant', () => {
    // `draft` is optional in the configuration; with the fallback a missing one fails on the key
    // list below.
    const steps = activityAddConfig.draft?.restore ?? [];
    expect(steps.map((s) => s.key)).toEqual([
      'activity_dealerBranchCode',
      'activity_dealerBranchId',
      'activity_dealerBranchName',
      'activity_bscName',
      'activity_bscCode',
      'activity_scenePhoto',
      'activity_signPhoto',
      'activity_marketingType',
      'activity_mainCx',
      'activity_feeApplication',
      'activity_fee',
      'activity_topic',
      'activity_serviceStationShortName',
      'activity_serviceStationContact',
    ]);
    // `absent` says what a field gets when the draft lacks its key; `KEEP` leaves the start value
    // standing.
    expect(steps.find((s) => s.key === 'activity_feeApplication')?.absent).toBe(KEEP);
    // These two go back to null, not "", when the draft lacks them, so a choice never made stays
    // unset.
    expect(steps.filter((s) => s.absent === null).map((s) => s.field)).toEqual(['marketingType', 'mainCx']);
    // The address is among the draft's written fields but is not read back from it.
    expect(steps.map((s) => s.key)).not.toContain('activity_address');
  });
});
