// The in-activity customer pages "客户信息添加" in Chromium on the phone
// viewport: capture from the add form, correction by a long press, and
// what the activity sends for them.
import type { Page } from 'playwright-core';
import type { FaultSpec } from '../mock-server/control';
import { waitForRequests, waitForTitle, withPhone } from './activityHelpers';
import { shot, tips, toast, top } from './harness';
import { mock } from './shellHelpers';
import {
  captureCustomer,
  choose,
  customerRow,
  CUSTOMER_ADD,
  CUSTOMER_UPDATE,
  draft,
  dropDown,
  field,
  fillCustomer,
  lastToast,
  openAddForm,
  openCapture,
  pickDealer,
  requests,
  savedBody,
  scrollForm,
} from './activityFormHelpers';

const { open } = withPhone();

/**
 * The edit page loads its record from here, sending only the customer's id.
 */
const CUSTOMER_LIST = '/api/cm/customer/getCustomerList';

/**
 * Looks on the top page only, because the activity form beneath has a "提交" of its own.
 */
const submit = (page: Page) => top(page).getByRole('button', { name: '提交', exact: true }).click();

async function expectToast(page: Page, message: string): Promise<void> {
  await submit(page);
  await expect.poll(() => lastToast(page)).toBe(message);
}

/** Picks a dealer network, types a fee and saves the activity; gives the customer texts it sent. */
async function saveActivity(page: Page): Promise<{ customerIds: string; customerNames: string }> {
  // The network and the amount are what "保存" insists on. Use this once per test: savedBody()
  // without a number gives the first save request, so a second call would read the old body again.
  await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
  await field(page, '申请费用金额').fill('100');
  await top(page).getByRole('button', { name: '保存', exact: true }).click();
  return JSON.parse(await savedBody()) as { customerIds: string; customerNames: string };
}

/** Fills the capture page with `name`, makes the next add meet `fault` and presses "提交". */
async function submitWithFault(page: Page, name: string, fault: Omit<FaultSpec, 'path' | 'times'>): Promise<void> {
  await openCapture(page);
  await fillCustomer(page, name);
  await mock().fault({ path: CUSTOMER_ADD, times: 1, ...fault });
  await submit(page);
}

describe('in-activity customer pages', () => {
  it('captures a customer after its checks, hands back id and name, corrects it by a long press', async () => {
    const page = await open();
    await openAddForm(page);
    await openCapture(page);
    await expect.poll(() => top(page).locator('.form-info-row', { hasText: '办事处:' }).textContent()).toBe('办事处:370100');
    expect(await top(page).locator('.form-info-row', { hasText: '经销商:' }).textContent()).toBe('经销商:370101济南鑫达汽车销售服务有限公司');
    // The screenshot waits until the grade drop-down can be used.
    await expect.poll(() => dropDown(page, '客户等级').getAttribute('aria-disabled')).toBe('false');
    await shot(page, 'activity-customer-add');

    await expectToast(page, '请输入客户名称');
    // The literal text "null" counts as no name at all.
    await field(page, '客户名称').fill('null');
    await expectToast(page, '请输入客户名称');
    await field(page, '客户名称').fill('刘海');
    await expectToast(page, '请输入客户电话');
    // Eleven digits, so the length is right, but the leading 2 makes it no mobile number.
    await field(page, '客户电话').fill('23905310088');
    await expectToast(page, '请输入正确的手机号');
    // Twelve digits are typed and the field keeps the first eleven, dropping the final 1.
    await field(page, '客户电话').fill('139053100881');
    expect(await field(page, '客户电话').inputValue()).toBe('13905310088');
    await expectToast(page, '请选择接待方式');
    await choose(page, '接待方式', '展厅接待');
    await expectToast(page, '请选择客户类型并且不能选择大客户');
    // "大客户" can be chosen in the list, but the check turns it down with the same message as an
    // empty choice.
    await choose(page, '客户类型', '大客户');
    await expectToast(page, '请选择客户类型并且不能选择大客户');
    await choose(page, '客户类型', '潜在客户');
    await expectToast(page, '请选择驾照级别');
    await choose(page, '驾照级别', 'B2');
    await expectToast(page, '请选择客户等级');
    await choose(page, '客户等级', 'A--15 天内有购车意向');
    await submit(page);

    const [added] = await waitForRequests(CUSTOMER_ADD, 1);
    // Raw text again, so the order of the keys is part of the check. The grade is sent as an
    // object holding only the part of the label before "--": "A--15 …" becomes { grade: 'A' }.
    expect(added.rawBody).toBe(
      JSON.stringify({
        source: '展厅接待',
        name: '刘海',
        contactTel: '13905310088',
        licenseGrade: 'B2',
        type: '潜在客户',
        dealerCode: '370101',
        grade: { grade: 'A' },
        dealerName: '济南鑫达汽车销售服务有限公司',
        bscCode: '370100',
      }),
    );
    await waitForTitle(page, '活动添加');
    const toast = await lastToast(page);
    // Takes what stands between the first ":" and the next ";", so "客户id:c-12;客户名称:…" gives
    // "c-12". When nothing matches, id is undefined and the next check fails.
    const [, id] = /^[^:]*:([^;]*);/.exec(toast ?? '') ?? [];
    expect(id).toMatch(/.+/);
    await customerRow(page, '刘海').waitFor();
    // The draft keeps the customer's name; the id is not part of this value.
    expect((await draft(page)).activity_customer).toBe('刘海');

    // A tap shows the customer read-only.
    await customerRow(page, '刘海').click();
    await waitForTitle(page, '活动新增客户详情');
    await top(page).getByText('刘海', { exact: true }).first().waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForTitle(page, '活动添加');

    // A long press opens the edit page with the customer's record.
    await customerRow(page, '刘海').click({ delay: 700 });
    // The edit page has the same title as the capture page, so the loaded name and the record
    // request below are what tell the two apart.
    await waitForTitle(page, '客户信息添加');
    await expect.poll(() => field(page, '客户名称').inputValue()).toBe('刘海');
    expect((await waitForRequests(CUSTOMER_LIST, 1))[0].rawBody).toBe(JSON.stringify({ id }));
    await expect.poll(() => dropDown(page, '客户等级').textContent()).toBe('A--15 天内有购车意向');
    await shot(page, 'activity-customer-edit');
    await field(page, '客户名称').fill('刘海洋');
    // This is no mobile number, and the edit page sends it all the same.
    await field(page, '客户电话').fill('0531-8888');
    await submit(page);
    const [updated] = await waitForRequests(CUSTOMER_UPDATE, 1);
    expect(JSON.parse(updated.rawBody ?? '')).toEqual({
      id,
      source: '展厅接待',
      name: '刘海洋',
      contactTel: '0531-8888',
      licenseGrade: 'B2',
      type: '潜在客户',
      dealerCode: '370101',
      grade: { grade: 'A' },
      dealerName: '济南鑫达汽车销售服务有限公司',
      bscCode: '370100',
    });
    // toEqual ignores the order of keys, so the place of the id at the front needs a check of its
    // own.
    expect(Object.keys(JSON.parse(updated.rawBody ?? ''))[0]).toBe('id');
    await waitForTitle(page, '活动添加');
    await customerRow(page, '刘海洋').waitFor();

    // The activity sends the new name at the customer's place, and no empty first entry.
    await captureCustomer(page, '周强');
    const body = await saveActivity(page);
    // Two ids with one comma between them: the corrected customer keeps the first place and the
    // new one follows. The names below have to come in the same order.
    expect(body.customerIds).toMatch(new RegExp(`^${id},[^,]+$`));
    expect(body.customerNames).toBe('刘海洋,周强');
  });

  it('keeps a name holding ";" and ":" whole, in the customer row and in what the activity sends', async () => {
    const page = await open();
    await openAddForm(page);
    // The success message uses ":" and ";" as its own separators. A name cut from it at the next
    // ";" would end after the first four characters.
    const name = '鑫达物流;二车队:A组';
    await captureCustomer(page, name);
    await customerRow(page, name).waitFor();
    expect((await draft(page)).activity_customer).toBe(name);
    const body = await saveActivity(page);
    expect(body.customerNames).toBe(name);
  });

  it('sends one add per press and closes even on a success whose message it cannot read', async () => {
    const page = await open();
    await openAddForm(page);
    await submitWithFault(page, '陈明', { kind: 'delay', delayMs: 1200 });
    // Arrives while the delayed add is still running and must not send another one.
    await submit(page);
    await waitForTitle(page, '活动添加');
    await customerRow(page, '陈明').waitFor();

    // A success in another form: no ";" and no name. The id is then everything after the ":", and
    // the page closes as usual.
    await submitWithFault(page, '吴刚', { kind: 'reply', body: { code: 0, msg: '客户编号:c-7001' } });
    await waitForTitle(page, '活动添加');
    await expect.poll(() => lastToast(page)).toBe('客户编号:c-7001');
    await page.waitForTimeout(400);
    // One request for each of the two customers, so the extra press during the delay sent nothing.
    expect(await requests(CUSTOMER_ADD)).toHaveLength(2);
    const body = await saveActivity(page);
    expect(body.customerIds).toMatch(/^[^,]+,c-7001$/);
    // The second customer has no name, yet its place stays as an empty text after the comma, so
    // that names and ids still match by position.
    expect(body.customerNames).toBe('陈明,');
  });

  it('keeps the page and its values after a refusal; the edit page refuses "提交" until the customer has loaded and keeps what was typed', async () => {
    const page = await open();
    await openAddForm(page);
    await submitWithFault(page, '孙丽', { kind: 'reply', body: { code: '0', msg: '客户电话已存在' } });
    await tips(page).filter({ hasText: '客户电话已存在' }).waitFor();
    await page.mouse.click(200, 150);
    await tips(page).waitFor({ state: 'detached' });
    expect(await field(page, '客户名称').inputValue()).toBe('孙丽');
    // The fault was good for one reply only, so the same values now go through without being typed
    // again.
    await submit(page);
    await waitForTitle(page, '活动添加');
    await customerRow(page, '孙丽').waitFor();

    // Set before the long press, so that the edit page opens while its record is still on the way.
    await mock().fault({ path: CUSTOMER_LIST, kind: 'delay', delayMs: 1500, times: 1 });
    // The delay is the time between pressing and letting go: 700 ms make a long press and open the
    // edit page, while a plain click opens the read-only one.
    await customerRow(page, '孙丽').click({ delay: 700 });
    await waitForTitle(page, '客户信息添加');
    const button = top(page).getByRole('button', { name: '提交', exact: true });
    expect(await button.getAttribute('aria-busy')).toBe('true');
    // This press falls into the loading time. The count of update requests below shows that it was
    // dropped and not kept for later.
    await button.click();
    // What the user types before the record arrives stays; the rest comes from the record.
    await field(page, '客户名称').fill('孙丽华');
    // The phone number can only come from the record, so its arrival marks the end of loading. The
    // longer timeout leaves room for the 1500 ms delay.
    await expect.poll(() => field(page, '客户电话').inputValue(), { timeout: 5000 }).toBe('13905310088');
    expect(await field(page, '客户名称').inputValue()).toBe('孙丽华');
    expect(await requests(CUSTOMER_UPDATE)).toHaveLength(0);
    await submit(page);
    const [updated] = await waitForRequests(CUSTOMER_UPDATE, 1);
    expect(JSON.parse(updated.rawBody ?? '')).toMatchObject({ name: '孙丽华', contactTel: '13905310088', source: '展厅接待' });
    await waitForTitle(page, '活动添加');
    await customerRow(page, '孙丽华').waitFor();
  });

  it('hands back no customer without an id, and keeps the shown name after a rename whose reply has none', async () => {
    const page = await open();
    await openAddForm(page);
    // A success whose id is empty: the page closes and the message is shown, but the form gets no
    // customer row.
    await submitWithFault(page, '王五', { kind: 'reply', body: { code: 0, msg: '客户id:;客户名称:王五' } });
    await waitForTitle(page, '活动添加');
    await expect.poll(() => lastToast(page)).toBe('客户id:;客户名称:王五');
    expect(await top(page).locator('.af-customers').getByRole('button').count()).toBe(0);

    await captureCustomer(page, '周强');
    const [, id] = /^[^:]*:([^;]*);/.exec((await lastToast(page)) ?? '') ?? [];
    await customerRow(page, '周强').click({ delay: 700 });
    await waitForTitle(page, '客户信息添加');
    await expect.poll(() => field(page, '客户名称').inputValue()).toBe('周强');
    await field(page, '客户名称').fill('周强强');
    // This reply names the id but leaves the name empty, so the row keeps the old name although a
    // new one was typed and sent.
    await mock().fault({ path: CUSTOMER_UPDATE, kind: 'reply', times: 1, body: { code: 0, msg: `客户id:${id};客户名称:` } });
    await submit(page);
    await waitForTitle(page, '活动添加');
    await customerRow(page, '周强').waitFor();
    const body = await saveActivity(page);
    // The id stands alone, without a comma, so the customer handed back without an id left no gap
    // in the list.
    expect(body).toMatchObject({ customerIds: id, customerNames: '周强' });
  });

  it('says so when the edit page gets no customer, instead of a faded "提交"', async () => {
    const page = await open();
    await openAddForm(page);
    await captureCustomer(page, '孙丽');
    // The request itself succeeds but the list is empty, so loading ends without a record to edit.
    await mock().fault({ path: CUSTOMER_LIST, kind: 'reply', times: 1, body: { code: 0, msg: '获取成功', list: [] } });
    await customerRow(page, '孙丽').click({ delay: 700 });
    await waitForTitle(page, '客户信息添加');
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    const button = top(page).getByRole('button', { name: '提交', exact: true });
    // Loading is over, so the button must not stay busy; a press has to be able to explain the
    // problem.
    expect(await button.getAttribute('aria-busy')).toBe('false');
    await shot(page, 'activity-customer-edit-no-record');
    await page.mouse.click(200, 150);
    // The same text is expected again below. Only once the first sheet is gone does finding it
    // prove that the press brought it up.
    await tips(page).waitFor({ state: 'detached' });
    await submit(page);
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    expect(await requests(CUSTOMER_UPDATE)).toHaveLength(0);
  });

  it('shows "提交" busy while the customer is on its way, and says so when it gets no reply, keeping what was typed', async () => {
    const page = await open();
    await openAddForm(page);
    await submitWithFault(page, '赵敏', { kind: 'status500' });
    await tips(page).filter({ hasText: '网络异常，提交失败，请稍后重试' }).waitFor();
    await page.mouse.click(200, 150);
    await tips(page).waitFor({ state: 'detached' });
    expect(await field(page, '客户名称').inputValue()).toBe('赵敏');
    const button = top(page).getByRole('button', { name: '提交', exact: true });
    // A failed request has to end the busy state, or the user could not try again.
    expect(await button.getAttribute('aria-busy')).toBe('false');

    // Holding the request instead of delaying it removes the timing: the busy state lasts until
    // release(), however long the checks take. The hold must be set before the press.
    await mock().hold(CUSTOMER_ADD);
    await submit(page);
    await submit(page);
    await mock().waitHeld(CUSTOMER_ADD);
    expect(await button.getAttribute('aria-busy')).toBe('true');
    await mock().release(CUSTOMER_ADD);
    await waitForTitle(page, '活动添加');
    await customerRow(page, '赵敏').waitFor();
    // The failed add and the held one. The second press came while the first was held and sent
    // nothing.
    expect(await requests(CUSTOMER_ADD)).toHaveLength(2);
  });
});

describe('toasts over the form\'s black buttons', () => {
  it.each(['选择经销商', '添加新客户'])('a toast over "%s" keeps its text readable', async (label) => {
    const page = await open();
    // A shorter phone, on which the form's last buttons can be scrolled up to where toasts show.
    await page.setViewportSize({ width: 390, height: 640 });
    await openAddForm(page);
    // "保存" without a dealer network: a check toast.
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    const box = toast(page).first();
    await box.waitFor();
    // Only the start of the name is matched, because the dealer button's name goes on with "：" and
    // the network picked.
    const button = top(page).getByRole('button', { name: new RegExp(`^${label}`) });
    const [t, b] = [await box.boundingBox(), await button.boundingBox()];
    // boundingBox() gives null for an element that is not visible, and the sum below needs both
    // boxes.
    if (!t || !b) throw new Error('no toast or button');
    // Scrolls the form so that the button lies under the toast.
    const scrolled = await top(page).locator('.shell-scroll').evaluate((el) => el.scrollTop);
    // Adds the distance between the two centres to the present offset. With an offset of 0, a
    // button centred at 520 and a toast at 320, the form scrolls to 200, which moves the button up
    // to 320.
    await scrollForm(page, scrolled + (b.y + b.height / 2) - (t.y + t.height / 2));
    const under = await button.boundingBox();
    // A few pixels of difference are allowed. The check fails when the form cannot scroll far
    // enough, since the button would then not lie under the toast.
    expect(Math.abs((under?.y ?? 0) + (under?.height ?? 0) / 2 - (t.y + t.height / 2))).toBeLessThan(12);
    // The toast has faded in all the way.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.app-toast') as Element).opacity === '1');
    await page.screenshot({ path: `test-results/screens/activity-toast-over-${label === '选择经销商' ? 'dealer' : 'customer'}.png` });
    // Splits a computed colour into its numbers: "rgba(0, 0, 0, 0.9)" gives [0, 0, 0, 0.9]. An
    // opaque colour comes as "rgb(…)" with three numbers, so a missing fourth one is read as 1
    // below.
    const look = await box.evaluate((el) => {
      const s = getComputedStyle(el);
      const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      return { background: rgba(s.backgroundColor), edge: rgba(s.borderTopColor), edgeWidth: parseFloat(s.borderTopWidth) };
    });
    // Nearly opaque, so the button's text does not show through; a light edge against the black button.
    expect(look.background[3] ?? 1).toBeGreaterThanOrEqual(0.9);
    expect(look.edgeWidth).toBeGreaterThanOrEqual(1);
    // The darkest of red, green and blue has to be above 200, so the edge is light in every
    // channel; slice leaves the alpha value out.
    expect(Math.min(...look.edge.slice(0, 3))).toBeGreaterThan(200);
  });
});
