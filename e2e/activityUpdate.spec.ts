// The standard activity edit form in Chromium on the phone viewport, opened
// from an editable row of the activity list, against the stand-in server.
import type { Page } from 'playwright-core';
import { waitForRequests, waitForTitle, withPhone, LIST } from './activityHelpers';
import { apiUrl, shot, top } from './harness';
import { call, signIn } from '../mock-server/testing';
import { ADD, ADDRESS, backOnList, dealerButton, field, geocoder, lastToast, officeRow, openRow, requests, savedBody, takePhoto } from './activityFormHelpers';

const { open, phone } = withPhone();

/**
 * The date is computed inside the page, so the browser's clock and time zone decide what "today"
 * is, not those of the Node process. Local getters are used because toISOString would give the UTC
 * day. getMonth counts from 0, hence the + 1, and padStart keeps two digits: 7 March gives
 * "03-07".
 */
const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('standard activity edit form', () => {
  it('opens with the record\'s values and audit opinions, and saves them back under the record\'s id', async () => {
    const page = await open();
    // Set up before the row is opened, so a location lookup made while the form opens already
    // meets it.
    await geocoder(page);
    await openRow(page, '2025-11-15');
    expect(await field(page, '活动名称').inputValue()).toBe('大型促销活动');
    expect(await field(page, '申请费用金额').inputValue()).toBe('5200');
    await expect.poll(() => field(page, '细分市场类型').inputValue()).toBe('搬家服务');
    expect(await field(page, '费用申报方').inputValue()).toBe('办事处');
    expect(await dealerButton(page).textContent()).toBe('选择经销商：济南鑫达汽车章丘网点');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await expect.poll(() => lastToast(page)).toBe(`获取位置成功--${ADDRESS}`);
    expect(await top(page).getByRole('list', { name: '现场照片', exact: true }).getByRole('listitem').count()).toBe(1);
    // The toast has to be gone before the picture is taken, or it would cover part of the form.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'activity-update-top');
    await top(page).locator('.shell-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await top(page).getByText('费用超出标准，非全国统一组织的活动请提前申请费用').waitFor();
    await shot(page, 'activity-update-bottom');

    await field(page, '活动主题').fill('年末促销');
    // Counted before the press, because the list was already requested on the way to this form;
    // the last line of the test then waits for one request more.
    const listBefore = (await requests(LIST)).length;
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // The raw body text is compared, so key order, value types and extra keys all count: status is
    // the number 5 while fee is the string "5200". The date is today's, not the record's
    // 2025-11-15.
    expect(await savedBody()).toBe(
      JSON.stringify({
        id: 'act-1010',
        dealerBranchCode: '37010102',
        dealerBranchId: 'db-37010102',
        dealerBranchName: '济南鑫达汽车章丘网点',
        bscName: '济南办事处',
        bscCode: '370100',
        status: 5,
        date: await localToday(page),
        scenePhoto: '/files/activity/2025/11/scene-1001.png;',
        signPhoto: '/files/activity/2025/11/sign-1001.png;',
        marketingType: '6',
        address: ADDRESS,
        mainCx: 'K5',
        type: '大型促销活动',
        feeApplication: '办事处',
        customerIds: '',
        customerNames: '',
        fee: '5200',
        topic: '年末促销',
        serviceStationShortName: '',
        serviceStationContact: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
    await waitForRequests(LIST, listBefore + 1);
  });

  it('leaves the address out while it is empty, so the stored address stays; no fix without the permission', async () => {
    const page = await open();
    const fix = await geocoder(page);
    // Clearing drops the camera grant as well, so the camera is granted again and only the
    // location stays refused. This happens before the row is opened, since the form may ask for a
    // position at once.
    await phone().context.clearPermissions();
    await phone().context.grantPermissions(['camera']);
    await openRow(page, '2025-12-18');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    // A request that must not happen cannot be polled for, so a fixed pause gives a late one time
    // to show up before the count is read.
    await page.waitForTimeout(800);
    expect(fix.count()).toBe(0);
    expect(await field(page, '活动地址').inputValue()).toBe('');
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    const body = JSON.parse(await savedBody()) as Record<string, unknown>;
    // Checks the key itself: an address sent as "" would still be a key in the body and fail here.
    expect(Object.keys(body)).not.toContain('address');
    expect(body).toMatchObject({ id: 'act-1001', status: 0, customerIds: 'c-3001', customerNames: '济南顺达物流有限公司', fee: '650' });
    await backOnList(page);
    // Reads the record back from the server as the sales-office user, which shows what was stored
    // and not what the form holds.
    const token = await signIn(apiUrl(), 'bsc');
    const list = await call(apiUrl(), LIST, { json: { pageNum: 1, pageSize: 100 }, token });
    const saved = (list.body as { list: Array<Record<string, unknown>> }).list.find((a) => a.id === 'act-1001');
    expect(saved).toMatchObject({ status: '0', address: '山东省济南市历城区工业北路 201 号' });
  });

  it('posts the activity with the status 0 after a photo change and stays open', async () => {
    const page = await open();
    await openRow(page, '2025-11-15');
    await takePhoto(page, '签到簿照片');
    const body = JSON.parse(await savedBody()) as Record<string, unknown>;
    // The stored reference stays first and the new upload follows it, each closed by ";". No
    // button is pressed here: the photo alone causes the post.
    expect(body).toMatchObject({ id: 'act-1010', status: 0, signPhoto: expect.stringMatching(/^\/files\/activity\/2025\/11\/sign-1001\.png;\/files\/upload\/.+;$/) });
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    // Leaves time for a form that would wrongly close after its toast, so the title check that
    // follows means something.
    await page.waitForTimeout(400);
    await waitForTitle(page, '活动添加');
    expect(await requests(ADD)).toHaveLength(1);
    expect(await top(page).getByRole('list', { name: '签到簿照片', exact: true }).getByRole('listitem').count()).toBe(2);
  });
});
