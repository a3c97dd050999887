// The customer edit form on the phone: loaded by id, sent back with "id"
// first and every loaded value the form does not show; a stored name or
// phone that is missing can be filled in.
import type { Page } from 'playwright-core';
import { customers } from '../mock-server/fixtures/customers';
import { shot, tips, toast, top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import { bodies, chooseFromMenu, CUSTOMER_LIST, CUSTOMER_UPDATE, enterCustomerList, TRUCKS, waitForList, waitForRequests } from './customerHelpers';

const { open } = withPhone();

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
/**
 * Resolves once the click is done, not once the request has gone out, so a caller has to wait for
 * what follows: the body with `waitForRequests`, or a message by polling.
 */
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' }).click();

/** Opens the edit form of the card at `index` from its long-press menu. */
async function openEdit(index: number): Promise<Page> {
  const page = await enterCustomerList(await open());
  await chooseFromMenu(page, index, '修改');
  await waitForTop(page, '客户信息添加');
  await top(page).getByRole('button', { name: '提交' }).waitFor();
  return page;
}

describe('customer edit form', () => {
  it('loads the customer by id and sends "id" first with the loaded gearbox, contact and address', async () => {
    const page = await openEdit(0);
    // The list and the load by id share one path. The first request is the list's own page 1, the
    // second the one the form makes, so `load` takes the former and `at(-1)` reads the latter.
    const [load] = await waitForRequests(CUSTOMER_LIST, 2);
    expect((await bodies(CUSTOMER_LIST)).at(-1)).toEqual({ id: 'c-3001' });
    expect(load).toMatchObject({ pageNum: 1 });
    await expect.poll(() => top(page).getByRole('button', { name: '客户等级' }).textContent()).toBe('A--15 天内有购车意向');
    // A stored name and phone cannot be changed; there is no address row.
    await expect.poll(() => field(page, '客户名称').isDisabled()).toBe(true);
    expect(await field(page, '客户电话').isDisabled()).toBe(true);
    // `count()` reads once without waiting, so it means something only after the polls above have
    // seen the loaded form. The address is still sent back in the body below.
    expect(await top(page).getByLabel('地址', { exact: true }).count()).toBe(0);
    await shot(page, 'customer-edit');

    // "大客户" is accepted here.
    await top(page).getByRole('button', { name: '客户类型', exact: true }).click();
    await page.getByRole('listbox', { name: '客户类型' }).getByRole('option', { name: '大客户' }).click();
    await field(page, '客户痛点').fill('售后网点少');
    await submit(page);
    const [body] = await waitForRequests(CUSTOMER_UPDATE, 1);
    const c = customers[0];
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys, and here the order is part of what is checked.
    expect(Object.entries(body as object)).toEqual([
      ['id', 'c-3001'],
      ['source', c.source],
      ['name', c.name],
      ['contact', '刘强'],
      ['contactTel', c.contactTel],
      ['licenseGrade', 'B2'],
      ['type', '大客户'],
      ['dealerCode', 'D370101'],
      ['grade', { grade: 'A' }],
      ['dealerName', c.dealerName],
      ['bscCode', '370100'],
      ['address', '济南市历城区工业北路 201 号'],
      ['deatailMarketType', '1'],
      ['ofRoadConditions', '1'],
      ['ofDistance', '2'],
      ['ofPackageForm', '2'],
      ['confCjh', 'LKE1041A8M0000001'],
      ['confCab', '单排'],
      ['confGearbox', '万里扬 6 档 6T50'],
      ['confTyer', '7.00R16'],
      ['confZj', '3360'],
      ['confEngineGj', '2.5L 92mm'],
      ['confOtherConf', null],
      ['satisfy', '一般'],
      ['complain', '售后网点少'],
      ['remarks', 'android'],
    ]);
    await waitForList(page);
    await expect.poll(() => toast(page).last().textContent()).toBe('客户id:c-3001;客户名称:济南顺达物流有限公司');
    // The list starts again from page 1.
    await expect.poll(async () => (await bodies(CUSTOMER_LIST)).at(-1)).toMatchObject({ pageNum: 1 });
    // The frame number was loaded and not typed, and saving it untouched asks for no truck.
    expect(await bodies(TRUCKS)).toEqual([]);
  });

  it('lets a missing name and phone be filled in, and shows no "null"', async () => {
    const page = await openEdit(4);
    await expect.poll(() => (bodies(CUSTOMER_LIST).then((b) => b.at(-1)))).toEqual({ id: 'c-3005' });
    // An untouched empty form would also have an enabled name and an empty phone. Waiting for the
    // loaded grade first makes the single reads below speak of the loaded record.
    await expect.poll(() => top(page).getByRole('button', { name: '客户等级' }).textContent()).toBe('C--3 个月内有购车意向');
    expect(await field(page, '客户名称').isDisabled()).toBe(false);
    expect(await field(page, '客户电话').inputValue()).toBe('');
    expect(await top(page).locator('.form-body').textContent()).not.toContain('null');
    await submit(page);
    await expect.poll(() => toast(page).last().textContent()).toBe('请输入客户名称');
    await field(page, '客户名称').fill('钱多多');
    await field(page, '客户电话').fill('0531-1234');
    await submit(page);
    // This also shows that the refused submit sent nothing: `body` is the first update received,
    // and it already has the name typed after the refusal.
    const [body] = await waitForRequests(CUSTOMER_UPDATE, 1);
    expect(body).toMatchObject({ id: 'c-3005', name: '钱多多', contact: null, contactTel: '0531-1234', address: null, confGearbox: null });
    await waitForList(page);
    await expect.poll(() => top(page).locator('.list-card-title').nth(4).textContent()).toBe('客户姓名：钱多多');
  });

  it('replaces the loaded configuration only by a lookup, and empties it when the frame number changes', async () => {
    const page = await openEdit(0);
    // Waits for the loaded number before typing, so that the answer of the load cannot land on top
    // of the typed one.
    await expect.poll(() => field(page, '车架号').inputValue()).toBe('LKE1041A8M0000001');
    await field(page, '车架号').fill('N0012345');
    await expect.poll(() => top(page).locator('.form-config-row', { hasText: '变速箱档位或型号:' }).textContent()).toContain('法士特 8 档 8JS85');
    // A refused update keeps the form open for the next try.
    await mock().fault({ path: CUSTOMER_UPDATE, kind: 'reply', body: { code: 500, msg: '请稍后再试' }, times: 1 });
    await submit(page);
    await expect.poll(() => tips(page).textContent()).toBe('请稍后再试');
    await page.mouse.click(195, 100);
    await field(page, '车架号').fill('N001234');
    await submit(page);
    // The refused update counts as received too, so it is the first of the two bodies and carries
    // the configuration found for N0012345; the second went out after the number was changed.
    const [looked, cleared] = await waitForRequests(CUSTOMER_UPDATE, 2);
    expect(looked).toMatchObject({ confCjh: 'N0012345', confCab: '双排 1880', confGearbox: '法士特 8 档 8JS85', confZj: '3800' });
    // The six configuration fields go out as empty strings here, whereas a record without a stored
    // gearbox sends `null` back, as the test before shows.
    expect(cleared).toMatchObject({ confCjh: 'N001234', confCab: '', confGearbox: '', confTyer: '', confZj: '', confEngineGj: '', confOtherConf: '' });
  });
});
