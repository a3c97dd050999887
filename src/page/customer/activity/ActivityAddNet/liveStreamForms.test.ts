// The live-stream forms' configurations: the checks in order with their
// messages, the fixed fee of the add form, the bodies as sent.
import type { FieldValues } from '../activityForm/formConfig';
import { addProps, bodyHead, dealerCodeOutcomes, editProps, firstFailure, formOn, messagesWhileFixing, PICKED_NETWORK, sentJson, signInAs, without } from '../activityForm/configTestKit';
import { liveStreamAddConfig, liveStreamUpdateConfig } from './liveStreamForms';

// Signing in again before each test undoes the switch to account '7' made inside a test, which
// would otherwise carry over into the tests after it.
beforeEach(() => signInAs('3'));

const passing = {
  topic: '1',
  marketingType: '2',
  ...PICKED_NETWORK,
  scenePhoto: '/files/upload/live.png;',
  feeApplication: '经销商',
  liveNum: '35',
};

/**
 * Each entry cures the message at the same index of SUBMIT_MESSAGES, so both lists must follow the
 * order of submitChecks; moving a check means moving its entry in both.
 */
const SUBMIT_FIXES: FieldValues[] = [
  { topic: '2' },
  { marketingType: '1' },
  { dealerBranchId: 'db-37010101', dealerBranchCode: '37010101' },
  { bscCode: '370100' },
  { scenePhoto: '/files/upload/live.png;' },
  { feeApplication: '办事处' },
];
const SUBMIT_MESSAGES = ['请选择活动主题（直播方式）', '请选择细分市场类型', '请选择经销商网络', '办事处编码获取为空，提交失败', '请上传照片', '请选择费用申请类别'];

describe('live-stream add form', () => {
  const open = (values = {}) => formOn(liveStreamAddConfig, addProps('网络直播销售'), values);

  it('"提交" stops at each check in order, the viewer count last; no fee or customer is asked for', () => {
    // The fee applicant is cleared so that the sixth check has something to fail on.
    const form = open({ feeApplication: null });
    // The result holds the first failure before any fix and then one after each fix, so seven
    // fixes give eight entries. A viewer count of "0" passes, because the check only asks that
    // something is entered.
    expect(messagesWhileFixing(form, 5, [...SUBMIT_FIXES, { liveNum: '0' }])).toEqual([...SUBMIT_MESSAGES, '请输入观看直播人数', null]);
    expect(form.customers).toHaveLength(0);
  });

  it('"保存" asks only for the dealer-branch id: the fee is the fixed "0"', () => {
    // An emptied fee raises no message here because saveChecks holds the dealer check alone; the
    // edit form adds a fee check to it.
    const form = open({ fee: '' });
    expect(messagesWhileFixing(form, 0, [{ dealerBranchId: 'db-1' }])).toEqual(['请选择经销商', null]);
    signInAs('7');
    expect(firstFailure(open(), 0)).toBeNull();
  });

  it('"提交" wants a dealer-branch code of exactly 8 characters, also from a dealer account', () => {
    // The other checks must already pass with these values, so that each outcome depends on the
    // dealer-branch code alone.
    expect(dealerCodeOutcomes(() => open(passing))).toEqual(['请选择经销商网络', null, '请选择经销商网络', null, '请选择经销商网络']);
  });

  it('sends 23 keys in order: the fee "0", the viewer count as typed, the unshown texts as ""', () => {
    const form = open({ ...passing, mainCx: null, liveNum: '', address: '济南市经十路' });
    // Comparing the JSON text rather than parsed objects makes the key order part of the test.
    // bodyHead supplies the first 7 keys and the 16 listed here complete the 23.
    expect(sentJson(form, 0)).toBe(
      JSON.stringify({
        ...bodyHead(0),
        scenePhoto: '/files/upload/live.png;',
        marketingType: '2',
        mainCx: null,
        address: '济南市经十路',
        fee: '0',
        liveNum: '',
        distance: '',
        route: '',
        type: '网络直播销售',
        feeApplication: '经销商',
        topic: '1',
        serviceStationShortName: '',
        serviceStationContact: '',
        customerIds: '',
        customerNames: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    // Building the body runs no checks: a form without a topic still yields a body with status 5,
    // its null topic turned into "".
    expect(JSON.parse(sentJson(open(), 5))).toMatchObject({ status: 5, topic: '', fee: '0' });
  });
});

describe('live-stream edit form', () => {
  const record = { id: 'act-1011', type: '网络直播销售' };
  const open = (json: Record<string, unknown> = {}, office = '') => formOn(liveStreamUpdateConfig, editProps({ ...record, ...json }), { bscCode: office });

  it('"提交" stops at each check in order and asks for neither viewer count, fee nor customer', () => {
    // A record value of the text "null" counts as empty, so the topic message still comes first.
    expect(messagesWhileFixing(open({ topic: 'null', liveNum: '' }), 5, SUBMIT_FIXES)).toEqual([...SUBMIT_MESSAGES, null]);
  });

  it('"保存" asks for the dealer-branch id, then the fee', () => {
    expect(messagesWhileFixing(open(), 0, [{ dealerBranchId: 'db-1' }, { fee: '20' }])).toEqual(['请选择经销商', '请填写费用', null]);
  });

  it('"提交" wants a dealer-branch code of exactly 8 characters, also from a dealer account', () => {
    // The office code is passed separately because the edit form does not take it from the record;
    // without it the null outcomes would become the office message.
    expect(dealerCodeOutcomes(() => open(passing, '370100'))).toEqual(['请选择经销商网络', null, '请选择经销商网络', null, '请选择经销商网络']);
  });

  it('sends "id" first and 24 keys: the record\'s values, a viewer count "0" when it has none, no address while its row is empty', () => {
    // A null viewer count becomes "0" when the form starts, not when the body is built, which is
    // why a count emptied later is sent as "".
    const form = open({ ...passing, route: '历城', customerIds: 'c-1', customerNames: '李四', liveNum: null, topic: null });
    expect(sentJson(form, 5)).toBe(
      JSON.stringify({
        id: 'act-1011',
        // No office code is known: the key is left out, so the stored one stays.
        ...without(bodyHead(5, { bscName: null }), 'bscCode'),
        scenePhoto: '/files/upload/live.png;',
        marketingType: '2',
        mainCx: '',
        customerIds: 'c-1',
        customerNames: '李四',
        liveNum: '0',
        distance: '',
        route: '历城',
        type: '网络直播销售',
        feeApplication: '经销商',
        fee: '0',
        topic: '',
        serviceStationShortName: '',
        serviceStationContact: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    // The same form goes on from here: the address key appears once its row has text, and the new
    // customer is appended to the record's, "c-1" becoming "c-1,42".
    form.userSet('address', '济南市经十路');
    form.userSet('liveNum', '');
    form.customerAdded('42', '张三');
    expect(JSON.parse(sentJson(form, 0))).toMatchObject({ address: '济南市经十路', liveNum: '', customerIds: 'c-1,42', customerNames: '李四,张三' });
  });
});
