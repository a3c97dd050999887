// The two customer page configurations: checks in order, the bodies, and the
// reading of the reply message.
import { customerAddConfig, customerBody, customerEditConfig, emptyCustomer, firstFailure, handsBack, parseCustomerMsg, type CustomerValues } from './customerPage';

/** The message after each fix, made one at a time; null once all pass. */
function messages(config: typeof customerAddConfig, fixes: Partial<CustomerValues>[]): (string | null)[] {
  // Carried from one fix to the next, so each message reflects all the fixes so far.
  let values = emptyCustomer();
  return fixes.map((fix) => {
    values = { ...values, ...fix };
    return firstFailure(config, values);
  });
}

// The phone "0531-8888" is where the two pages part: the capture page wants a mobile number, the
// edit page already moves on to the next check.
describe('customer page checks', () => {
  // Each fix, then the message of the capture page and of the edit page (null: all pass).
  const steps: Array<[Partial<CustomerValues>, string | null, string | null]> = [
    [{}, '请输入客户名称', '请输入客户名称'],
    [{ name: '刘海' }, '请输入客户电话', '请输入客户电话'],
    [{ contactTel: '0531-8888' }, '请输入正确的手机号', '请选择接待方式'],
    [{ contactTel: '13905310088' }, '请选择接待方式', '请选择接待方式'],
    [{ source: '展厅接待' }, '请选择客户类型并且不能选择大客户', '请选择客户类型并且不能选择大客户'],
    [{ type: '大客户' }, '请选择客户类型并且不能选择大客户', '请选择客户类型并且不能选择大客户'],
    [{ type: '潜在客户' }, '请选择驾照级别', '请选择驾照级别'],
    [{ licenseGrade: 'B2' }, '请选择客户等级', '请选择客户等级'],
    [{ grade: 'A' }, null, null],
  ];

  // The number is the index of the expected message within a step: 1 for capture, 2 for edit.
  it.each([
    ['capture', customerAddConfig, 1],
    ['edit (no mobile pattern)', customerEditConfig, 2],
  ] as const)('%s: stops at its first failure, one fix at a time', (_name, config, column) => {
    expect(messages(config, steps.map((s) => s[0]))).toEqual(steps.map((s) => s[column]));
  });

  // The bad numbers are ten digits, a wrong first digit and a letter at the end. The text "null"
  // is expected to count as no phone, so the earlier check answers before the pattern does.
  it.each([
    ['13905310088', null],
    ['1390531008', '请输入正确的手机号'],
    ['23905310088', '请输入正确的手机号'],
    ['1390531008a', '请输入正确的手机号'],
    ['null', '请输入客户电话'],
  ])('takes %s as the phone: %s', (contactTel, message) => {
    // All other checked fields are filled, so only the phone can produce a message.
    const values = { ...emptyCustomer(), name: '刘海', contactTel, source: 's', type: 't', licenseGrade: 'l', grade: 'g' };
    expect(firstFailure(customerAddConfig, values)).toBe(message);
  });
});

describe('customer page body and reply', () => {
  it('sends nine keys in order, the grade as an object; "id" first when editing', () => {
    const values = { ...emptyCustomer(), name: '刘海', contactTel: '13905310088', source: '展厅接待', type: '潜在客户', licenseGrade: 'B2', grade: 'A', bscCode: null };
    const keys = ['source', 'name', 'contactTel', 'licenseGrade', 'type', 'dealerCode', 'grade', 'dealerName', 'bscCode'];
    // Comparing the key arrays also checks their order, which toMatchObject below would not.
    expect(Object.keys(customerBody(values))).toEqual(keys);
    expect(customerBody(values)).toMatchObject({ grade: { grade: 'A' }, dealerCode: '', bscCode: null });
    expect(Object.keys(customerBody(values, 'c-1'))).toEqual(['id', ...keys]);
  });

  // In "id:42:7;name:Li;extra:x" the name label is absent, so the name comes from the second part;
  // ":7" and the third part are dropped. With the label present, later ";" and ":" belong to the
  // name.
  it.each([
    ['客户id:c-42;客户名称:李四', 'c-42', '李四'],
    ['客户id:c-42;客户名称:鑫达物流;二车队', 'c-42', '鑫达物流;二车队'],
    ['客户id:c-42;客户名称:车队:A组;备用', 'c-42', '车队:A组;备用'],
    ['id:42:7;name:Li;extra:x', '42', 'Li'],
    ['客户编号:c-7001', 'c-7001', ''],
    ['添加成功', '', ''],
    ['', '', ''],
  ])('reads %j as id %j and name %j', (msg, id, name) => {
    expect(parseCustomerMsg(msg)).toEqual({ id, name });
  });

  // Capture, then edit: whether the customer goes back to the activity form.
  it.each<[string, boolean, boolean]>([
    ['客户id:c-42;客户名称:李四', true, true],
    ['客户编号:c-7001', true, false],
    ['客户id:;客户名称:李四', false, false],
    ['客户id:c-42;客户名称:', true, false],
    ['保存成功', false, false],
  ])('%j goes back from the capture page: %j, from the edit page: %j', (msg, fromAdd, fromEdit) => {
    const customer = parseCustomerMsg(msg);
    // Compared as a pair, since a message with an id but no name goes back from a capture and not
    // from an edit.
    expect([handsBack(customerAddConfig, customer), handsBack(customerEditConfig, customer)]).toEqual([fromAdd, fromEdit]);
  });
});
