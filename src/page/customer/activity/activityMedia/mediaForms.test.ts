// The media forms' configurations: the checks in order with their messages,
// the arrival time, the bodies as sent.
import { addProps, bodyHead, dealerCodeOutcomes, editProps, formOn, messagesWhileFixing, PICKED_NETWORK, sentJson, signInAs, without } from '../activityForm/configTestKit';
import { arrivalMoment, arrivalTimeText } from './arrivalTime';
import { mediaAddConfig, mediaUpdateConfig } from './mediaForms';

// Account type "3" is the ordinary case here; tests that need a dealer account sign in again as
// "7".
beforeEach(() => signInAs('3'));
// Puts the real clock back even when the arrival-time test fails halfway, so later tests do not
// run on its fixed date.
afterEach(() => vi.useRealTimers());

/**
 * Values that satisfy the submit checks of both forms, so a test can vary one of them and know
 * which check answers.
 */
const passing = {
  marketingType: '2',
  ...PICKED_NETWORK,
  scenePhoto: '/files/upload/invoice.png;',
  feeApplication: '办事处',
  fee: '1500',
  mediaName: '齐鲁晚报',
  reporterName: '周航',
};

describe('media add form', () => {
  const open = (values = {}) => formOn(mediaAddConfig, addProps('媒体费专用'), values);

  it('"提交" stops at each check in order; market type, model, fare flag and customers are not asked for', () => {
    // addStart presets the fee applicant to "经销商", so it is emptied here; otherwise its check
    // could never be seen to stop the press.
    const form = open({ feeApplication: null });
    // Eight fixes give nine results: one before the first fix and one after each. The network
    // message comes twice because the id alone is not enough, the code must follow. "3701", ";"
    // and "0" show that these checks ask only for a value that is not empty.
    expect(
      messagesWhileFixing(form, 5, [
        { dealerBranchId: 'db-37010101' },
        { dealerBranchCode: '3701' },
        { bscCode: '370100' },
        { reporterName: '周航' },
        { mediaName: '齐鲁晚报' },
        { scenePhoto: ';' },
        { feeApplication: '经销商' },
        { fee: '0' },
      ]),
    ).toEqual([
      '请选择经销商网络',
      '请选择经销商网络',
      '办事处编码获取失败，请稍后再试',
      '请填写记者名称',
      '请填写没提名称',
      '请上传发票照片',
      '请选择费用申请类别',
      '请输入提报金额',
      null,
    ]);
    // Still untouched after the final null, which proves that the submit passed without them.
    expect([form.view.value('marketingType'), form.view.value('fareFlag'), form.customers.length]).toEqual([null, null, 0]);
  });

  it('"保存" asks for the dealer-branch id (not of a dealer account), then the fee', () => {
    expect(messagesWhileFixing(open(), 0, [{ dealerBranchId: 'db-1' }, { fee: '3' }])).toEqual(['请选择经销商', '请填写费用', null]);
    signInAs('7');
    expect(messagesWhileFixing(open(), 0, [{ fee: '3' }])).toEqual(['请填写费用', null]);
  });

  it('"提交" takes a dealer-branch code of any length, but a dealer account needs one too', () => {
    // Four of the five cases pass here, against two in the edit form, which insists on the length
    // of the code.
    expect(dealerCodeOutcomes(() => open(passing))).toEqual([null, null, null, null, '请选择经销商网络']);
  });

  it('keeps the arrival time on the 24-hour clock with seconds, from the moment it opens', () => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 6, 14, 5, 9));
    expect(open().view.text('reporterArrivedDate')).toBe('2026-01-06 14:05:09');
    // December is month 11 and must come out as "12", midnight as "00", and the 999 milliseconds
    // are dropped, not rounded up to second 8.
    expect(arrivalTimeText(new Date(2026, 11, 31, 0, 0, 7, 999))).toBe('2026-12-31 00:00:07');
    // The picker opens at the moment the row shows.
    expect(arrivalMoment('2025-11-22 09:30:05')).toEqual(new Date(2025, 10, 22, 9, 30, 5));
    // Text without a moment gives null, and the arrival button then starts its picker from the
    // current time.
    expect([arrivalMoment(''), arrivalMoment('null')]).toEqual([null, null]);
  });

  it('sends 22 keys in order with the "ios-2--" remarks; no topic of another form, an unpicked fare flag as null', () => {
    // The empty fee must leave as "0" through TYPE_AND_FEE. The submit check would refuse it, but
    // the body is built here without running the checks.
    const form = open({ ...passing, mainCx: null, address: '济南市经十路', reporterArrivedDate: '2026-01-06 14:05:09', fee: '' });
    form.customerAdded('c-1', '李四');
    // Comparing the JSON text makes the key order count. The 22 keys are the 7 of the head and the
    // 15 listed.
    expect(sentJson(form, 5)).toBe(
      JSON.stringify({
        ...bodyHead(5),
        scenePhoto: '/files/upload/invoice.png;',
        marketingType: '2',
        mainCx: null,
        type: '媒体费专用',
        feeApplication: '办事处',
        fee: '0',
        topic: '',
        address: '济南市经十路',
        customerIds: 'c-1',
        customerNames: '李四',
        mediaName: '齐鲁晚报',
        reporterName: '周航',
        fareFlag: null,
        reporterArrivedDate: '2026-01-06 14:05:09',
        remarks: 'ios-2--v1.1.19',
      }),
    );
  });
});

describe('media edit form', () => {
  const record = { id: 'act-1012', type: '媒体费专用' };
  // The office code is passed as a form value, because editStart does not take it from the record.
  const open = (json: Record<string, unknown> = {}, office = '') => formOn(mediaUpdateConfig, editProps({ ...record, ...json }), { bscCode: office });

  it('"提交" stops at each check in order and never asks for the topic it cannot change', () => {
    // The order differs from the add form: reporter and media name come before the network. The
    // dealer id and code are fixed in one step since a single check covers both, and the last
    // result is null although neither topic nor fee was given.
    expect(
      messagesWhileFixing(open({ topic: null }), 5, [
        { reporterName: '周航' },
        { mediaName: '齐鲁晚报' },
        { marketingType: '1' },
        { dealerBranchId: 'db-37010101', dealerBranchCode: '37010101' },
        { bscCode: '370100' },
        { scenePhoto: '/files/upload/invoice.png;' },
        { feeApplication: '经销商' },
      ]),
    ).toEqual(['请填写记者名称', '请填写没提名称', '请选择细分市场类型', '请选择经销商网络', '办事处编码获取为空，提交失败', '请上传照片', '请选择费用申请类别', null]);
  });

  it('"保存" asks only for the dealer-branch id; the fee may be empty', () => {
    // The empty fee passes the check and is sent as "0", as the body test below shows.
    expect(messagesWhileFixing(open({ fee: null }), 0, [{ dealerBranchId: 'db-1' }])).toEqual(['请选择经销商', null]);
  });

  it('"提交" wants a dealer-branch code of exactly 8 characters, also from a dealer account', () => {
    expect(dealerCodeOutcomes(() => open(passing, '370100'))).toEqual(['请选择经销商网络', null, '请选择经销商网络', null, '请选择经销商网络']);
  });

  it('sends "id" first and 26 keys: the record\'s values, "0" for no viewer count, "" for no fare flag or arrival time', () => {
    // With neither office code nor address known, 24 of the 26 keys are sent: "id", 6 of the head
    // and the 17 listed.
    const form = open({ ...passing, topic: '历城商用车展媒体宣传', fee: null, reporterName: null });
    expect(sentJson(form, 0)).toBe(
      JSON.stringify({
        id: 'act-1012',
        // No office code is known: the key is left out, so the stored one stays.
        ...without(bodyHead(0, { bscName: null }), 'bscCode'),
        scenePhoto: '/files/upload/invoice.png;',
        marketingType: '2',
        mainCx: '',
        customerIds: '',
        customerNames: '',
        liveNum: '0',
        distance: '',
        route: '',
        type: '媒体费专用',
        feeApplication: '办事处',
        fee: '0',
        topic: '历城商用车展媒体宣传',
        mediaName: '齐鲁晚报',
        reporterName: '',
        reporterArrivedDate: '',
        fareFlag: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    form.userSet('fareFlag', '1');
    form.userSet('address', '济南市经十路');
    // Once the address row holds a text its key joins the body. Only the named keys are compared
    // here, so the order plays no part.
    expect(JSON.parse(sentJson(form, 5))).toMatchObject({ status: 5, fareFlag: '1', address: '济南市经十路' });
  });
});
