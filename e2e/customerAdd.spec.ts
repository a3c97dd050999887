// The customer add form on the phone: the ordered checks, the frame-number
// lookup, the location fix, the full request body, one request per press and
// failures that keep what was typed.
import type { Page } from 'playwright-core';
import type { FaultSpec } from '../mock-server/control';
import { shot, tips, toast, top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock, waitForLoginPage } from './shellHelpers';
import { bodies, cardTitles, CUSTOMER_ADD, CUSTOMER_LIST, enterCustomerList, listPages, stubAddress, TRUCKS, waitForList, waitForRequests, type AddressStub } from './customerHelpers';

/**
 * The rows expected for the frame numbers M0000001 and N0012345, in the order of CONFIG_LABELS;
 * "3360", for instance, is the wheelbase in fourth place.
 */
const M_CONFIG = ['排半 2080 平顶', '万里扬 6 档 6T50', '7.00R16LT 14PR', '3360', '云内 D25TCIF1 92mm', '空调、ABS、电动车窗'];
const N_CONFIG = ['双排 1880', '法士特 8 档 8JS85', '8.25R20 16PR', '3800', '全柴 Q28 95mm', '气刹、排气制动、倒车影像'];
const NO_CONFIG = ['', '', '', '', '', ''];

const { open } = withPhone();

const ADDRESS = '山东省济南市历下区泉城路 188 号';
const CONFIG_LABELS = ['驾驶室形式:', '变速箱档位或型号:', '轮胎型号:', '轴距:', '发动机缸径:', '其他配置描述:'];

/** The customer list, then the add form with its office and dealer filled. */
async function openAdd(address: string | null = null, hold = false): Promise<{ page: Page; location: AddressStub }> {
  const page = await open();
  // The stub is set before the list and the form open, so that the form's first request for an
  // address already meets it. With hold, the answer waits until the test calls release().
  const location = await stubAddress(page, address, hold);
  await enterCustomerList(page);
  await top(page).getByRole('button', { name: '添加客户' }).click();
  await waitForTop(page, '客户信息添加');
  // The office code arrives after the title. A test that pressed "提交" before it could send a body
  // without the office.
  await top(page).getByText('370100').waitFor();
  return { page, location };
}

/**
 * Labels are matched exactly because getByLabel otherwise accepts a part of the text, and several
 * labels here begin alike.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

async function pick(page: Page, label: string, option: string): Promise<void> {
  // The button is found by its label even after a choice was made, which lets a test pick twice in
  // the same field. The list of options is looked up in the whole page, not inside the top form.
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
}

async function pickDict(page: Page, label: string, option: string): Promise<void> {
  // These fields are reached through the row that contains the label rather than by a button's
  // name; text-is demands the label's whole text.
  await top(page).locator('.pop-menue-field', { has: page.locator(`label:text-is("${label}")`) }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
}

/**
 * Returns as soon as the click is done. The caller waits for what it expects: a toast, a request
 * or the list.
 */
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' }).click();

async function expectToast(page: Page, text: string): Promise<void> {
  // Earlier toasts may still be on the page, so the last one is read, again and again until it
  // matches or 5 seconds are over.
  await expect.poll(() => toast(page).last().textContent(), { timeout: 5000 }).toBe(text);
}

/** The six configuration rows' values, in order. */
const configValues = (page: Page) =>
  Promise.all(CONFIG_LABELS.map((label) => top(page).locator('.form-config-row', { hasText: label }).locator('.form-config-value').textContent()));

/**
 * Fills just what the ordered checks ask for. A new required field has to be added here too, or
 * the tests that save will stop at its check.
 */
async function fillRequired(page: Page): Promise<void> {
  await field(page, '客户名称').fill('张三');
  await field(page, '客户电话').fill('13912345678');
  await pick(page, '接待方式', '展厅接待');
  await pick(page, '客户类型', '潜在客户');
  await pick(page, '驾照级别', 'C1');
  await pick(page, '客户等级', 'A--15 天内有购车意向');
}

describe('customer add form', () => {
  it('runs its checks in order, each with its own message, and sends nothing until all pass', async () => {
    const { page } = await openAdd();
    await shot(page, 'customer-add');
    // Each entry makes one change and then names the message of the next press. The text "null"
    // counts as no name. The phone fails with 10 digits, with a first digit 2 and with a letter in
    // the 11th place. "大客户" can be picked but is refused on submit.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请输入客户名称', async () => {}],
      ['请输入客户名称', () => field(page, '客户名称').fill('null')],
      ['请输入客户电话', () => field(page, '客户名称').fill('张三')],
      ['请输入正确的手机号', () => field(page, '客户电话').fill('1391234567')],
      ['请输入正确的手机号', () => field(page, '客户电话').fill('23912345678')],
      ['请输入正确的手机号', () => field(page, '客户电话').fill('1391234567a')],
      ['请选择接待方式', () => field(page, '客户电话').fill('13912345678')],
      ['请选择客户类型并且不可以选择大客户', () => pick(page, '接待方式', '展厅接待')],
      ['请选择客户类型并且不可以选择大客户', () => pick(page, '客户类型', '大客户')],
      ['请选择驾照级别', () => pick(page, '客户类型', '潜在客户')],
      ['请选择客户等级', () => pick(page, '驾照级别', 'C1')],
    ];
    for (const [message, change] of steps) {
      await change();
      await submit(page);
      await expectToast(page, message);
    }
    // None of the eleven presses above may have reached the server.
    expect(await bodies(CUSTOMER_ADD)).toEqual([]);
    // The phone field takes no twelfth character.
    await field(page, '客户电话').pressSequentially('9');
    // The field already held 11 digits, so the typed "9" is dropped and the number that passed the
    // check stays.
    expect(await field(page, '客户电话').inputValue()).toBe('13912345678');
    await pick(page, '客户等级', 'A--15 天内有购车意向');
    await submit(page);
    // The request itself is the proof that no check is left after the customer grade.
    await waitForRequests(CUSTOMER_ADD, 1);
  });

  it('looks a frame number of exactly 8 characters up, clears the rows otherwise, and drops a late reply', async () => {
    const { page } = await openAdd();
    const cjh = field(page, '车架号');
    // Seven characters must not start a lookup; the list of requests below shows only the
    // eight-character number.
    await cjh.fill('M000000');
    await cjh.fill('M0000001');
    await expect.poll(() => configValues(page)).toEqual(M_CONFIG);
    await shot(page, 'customer-add-frame-number');
    await cjh.fill('M00000012');
    // Read without polling: the ninth character has to clear the rows at once, not after some
    // reply.
    expect(await configValues(page)).toEqual(['', '', '', '', '', '']);
    expect(await bodies(TRUCKS)).toEqual([{ cjh: 'M0000001' }]);

    // An unknown number: the toast, and the rows stay empty.
    await cjh.fill('X0000000');
    await expectToast(page, '没有获取到此车架号的信息');

    // The first number's reply comes late, after a second number was typed: it is not applied.
    await mock().fault({ path: TRUCKS, kind: 'delay', delayMs: 1500, times: 1 });
    await cjh.fill('M0000001');
    // The third lookup, after M0000001 and X0000000, must have reached the server before the next
    // number is typed. Otherwise the single delay could fall on N0012345 instead.
    await waitForRequests(TRUCKS, 3);
    await cjh.fill('N0012345');
    await expect.poll(() => configValues(page)).toEqual(N_CONFIG);
    // Longer than the delay of 1500 ms, so the late reply has come in by now and had its chance to
    // overwrite the rows.
    await page.waitForTimeout(1800);
    expect((await configValues(page))[0]).toBe('双排 1880');
    expect(await bodies(TRUCKS)).toEqual([{ cjh: 'M0000001' }, { cjh: 'X0000000' }, { cjh: 'M0000001' }, { cjh: 'N0012345' }]);
  });

  it('empties the previous truck\'s rows as soon as another 8-character number is typed, so a failed lookup leaves them empty', async () => {
    const { page } = await openAdd();
    const cjh = field(page, '车架号');
    await cjh.fill('M0000001');
    await expect.poll(() => configValues(page)).toEqual(M_CONFIG);
    // While the new number's lookup is on its way, the rows are already empty.
    await mock().hold(TRUCKS);
    await cjh.fill('N0012345');
    // Makes sure the lookup is really pending. The rows read next are then those of the waiting
    // time, not those of a finished reply.
    await mock().waitHeld(TRUCKS);
    expect(await configValues(page)).toEqual(NO_CONFIG);
    await mock().release(TRUCKS);
    await expect.poll(() => configValues(page)).toEqual(N_CONFIG);
    // A lookup without a reply says so and leaves nothing of the truck before.
    await mock().fault({ path: TRUCKS, kind: 'status500', times: 1 });
    await cjh.fill('M0000001');
    await expect.poll(() => tips(page).textContent()).toBe('获取数据失败,请重新登录.');
    expect(await configValues(page)).toEqual(NO_CONFIG);
    // A click away from the tips, so that the form beneath can be used again.
    await page.mouse.click(195, 100);
    await fillRequired(page);
    await submit(page);
    const [body] = await waitForRequests(CUSTOMER_ADD, 1);
    // A failed lookup does not block the save, and the typed frame number is sent all the same.
    expect(body).toMatchObject({ confCjh: 'M0000001', confCab: '', confGearbox: '', confTyer: '', confZj: '', confEngineGj: '', confOtherConf: '' });
  });

  it('sends the 25 keys in order with null where the lookups gave nothing, then closes and reloads the list', async () => {
    const { page } = await openAdd(ADDRESS);
    // The address is part of the body compared below, so the fix has to arrive before the form is
    // sent.
    await expect.poll(() => field(page, '地址').inputValue()).toBe(ADDRESS);
    await fillRequired(page);
    // The three picks are sent as codes, not as names: "1", "2" and "3" in the body below.
    await pickDict(page, '细分市场', '城市配送');
    await pickDict(page, '实际路况', '高速公路');
    await pickDict(page, '货物包装形式', '托盘');
    // A configuration with only the cab and the tyre on file.
    await field(page, '车架号').fill('P0098765');
    await expect.poll(() => configValues(page)).toEqual(['单排 1750', '', '6.50R16', '', '', '']);
    // The line break here and the two spaces in the next field must reach the server as typed; the
    // form does not trim them.
    await field(page, '在用车辆是否满意').fill('基本满意\n油耗偏高');
    await field(page, '客户痛点').fill('  ');
    await top(page).locator('.form-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'customer-add-bottom');
    await submit(page);

    const [body] = await waitForRequests(CUSTOMER_ADD, 1);
    // Compared as a list of entries, because toEqual on two objects ignores the order of the keys.
    // contact repeats the name, and grade is an object holding only the letter before "--". The
    // four parts missing from this truck's configuration are sent as null.
    expect(Object.entries(body as object)).toEqual([
      ['source', '展厅接待'],
      ['name', '张三'],
      ['contactTel', '13912345678'],
      ['contact', '张三'],
      ['licenseGrade', 'C1'],
      ['type', '潜在客户'],
      ['dealerCode', '370101'],
      ['grade', { grade: 'A' }],
      ['dealerName', '济南鑫达汽车销售服务有限公司'],
      ['bscCode', '370100'],
      ['address', ADDRESS],
      ['deatailMarketType', '1'],
      ['ofRoadConditions', '2'],
      ['ofDistance', ''],
      ['ofPackageForm', '3'],
      ['confCjh', 'P0098765'],
      ['confCab', '单排 1750'],
      ['confGearbox', null],
      ['confTyer', '6.50R16'],
      ['confZj', null],
      ['confEngineGj', null],
      ['confOtherConf', null],
      ['satisfy', '基本满意\n油耗偏高'],
      ['complain', '  '],
      ['remarks', 'android'],
    ]);
    await waitForList(page);
    // Polled because the reloaded list may arrive after its page is visible. The new customer must
    // come first.
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe('客户姓名：张三');
    const lists = await bodies(CUSTOMER_LIST);
    expect(lists.at(-1)).toMatchObject({ pageNum: 1 });
    expect(await listPages(page)).toBe(1);
    await expect.poll(() => page.locator('.customer-form').count()).toBe(0);
  });

  it.each([
    ['arrives before anything was typed', false, ADDRESS, true],
    ['arrives after the user typed an address', true, '自己填写的地址', false],
  ])('fills the address from a fix that %s', async (_case, typeFirst, expected, toastShown) => {
    const { page, location } = await openAdd(ADDRESS, true);
    // The form must have asked for the address before anything is typed; only then does the held
    // answer really arrive after the user's text.
    await expect.poll(() => location.asked()).toBe(1);
    if (typeFirst) await field(page, '地址').fill('自己填写的地址');
    location.release();
    // Without a toast there is nothing to wait for, so the second case allows 800 ms in which a
    // wrong overwrite would show.
    if (toastShown) await expectToast(page, '获取位置成功');
    else await page.waitForTimeout(800);
    expect(await field(page, '地址').inputValue()).toBe(expected);
  });

  it('shows "提交" busy while its request is on its way, sends one request however often it is pressed, and closes once', async () => {
    const { page } = await openAdd();
    await fillRequired(page);
    await mock().hold(CUSTOMER_ADD);
    // The request is held, so the second and third press fall in the time when the first is
    // unanswered.
    for (let i = 0; i < 3; i++) await submit(page);
    await mock().waitHeld(CUSTOMER_ADD);
    expect(await top(page).getByRole('button', { name: '提交' }).getAttribute('aria-busy')).toBe('true');
    await shot(page, 'customer-add-busy');
    await mock().release(CUSTOMER_ADD);
    await waitForList(page);
    // Leaves time for a second request or a second close to turn up before they are counted.
    await page.waitForTimeout(500);
    expect(await bodies(CUSTOMER_ADD)).toHaveLength(1);
    // One call back: the list reloads once.
    expect(await bodies(CUSTOMER_LIST)).toHaveLength(2);
    expect(await listPages(page)).toBe(1);
    expect(await page.locator('.customer-form').count()).toBe(0);
  });

  it.each([
    ['a message without the id and the name', { code: 0, msg: '保存成功' }],
    ['no message at all', { code: 0 }],
  ])('closes and reloads the list after a success with %s', async (_case, reply) => {
    const { page } = await openAdd();
    await fillRequired(page);
    // The number 0 in "code" alone makes the reply a success; the message is not needed for
    // closing.
    await mock().fault({ path: CUSTOMER_ADD, kind: 'reply', body: reply, times: 1 });
    await submit(page);
    await waitForList(page);
    // One request from entering the list and one from the reload after the form closed.
    await expect.poll(async () => (await bodies(CUSTOMER_LIST)).length).toBe(2);
  });

  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['no reply', { kind: 'drop' }, '网络异常，保存失败，请稍后重试'],
    ['HTTP 500', { kind: 'status500' }, '网络异常，保存失败，请稍后重试'],
    ['"code" the text "0"', { kind: 'reply', body: { code: '0', msg: '客户已存在' } }, '客户已存在'],
    ['a refusal', { kind: 'reply', body: { code: 500, msg: '手机号已登记' } }, '手机号已登记'],
  ])('keeps the form and its values after %s, and saves on the next press', async (_case, fault, msg) => {
    const { page } = await openAdd();
    await fillRequired(page);
    // The fault applies once, so the same form gets the server's normal answer on its second
    // press.
    await mock().fault({ path: CUSTOMER_ADD, times: 1, ...fault });
    await submit(page);
    await expect.poll(() => tips(page).textContent()).toBe(msg);
    await page.mouse.click(195, 100);
    expect(await field(page, '客户名称').inputValue()).toBe('张三');
    expect(await top(page).getByRole('button', { name: '客户等级' }).textContent()).toBe('A--15 天内有购车意向');
    await submit(page);
    await waitForList(page);
    // The failed attempt and the repeated one; the form does not retry by itself.
    expect(await bodies(CUSTOMER_ADD)).toHaveLength(2);
  });

  it('goes to the login page with the expiry toast when the session has ended; the closed form says nothing more', async () => {
    const { page } = await openAdd();
    await fillRequired(page);
    // The session ends only after the form is filled, so pressing "提交" is what brings the expiry
    // to light.
    await mock().expireSessions();
    await submit(page);
    await waitForLoginPage(page);
    await expect.poll(() => toast(page).textContent()).toBe('登录信息过期，请重新登陆.');
    // The form's own error reply lands after the redirect closed it: no tips over the login page.
    await page.waitForTimeout(500);
    expect(await tips(page).count()).toBe(0);
  });
});
