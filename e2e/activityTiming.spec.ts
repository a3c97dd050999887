// The activity forms under real timing, in Chromium against the stand-in: an
// upload or a delete that lands after the form has closed, a press during
// the edit form's photo post, a press that gets no reply, an office lookup
// that fails before an edit is saved.
import type { Page } from 'playwright-core';
import { call, signIn } from '../mock-server/testing';
import { LIST, withPhone } from './activityHelpers';
import { apiUrl, shot, tips, top } from './harness';
import { mock } from './shellHelpers';
import {
  ADD,
  backOnList,
  captureCustomer,
  draft,
  field,
  lastToast,
  LOOKUP,
  officeRow,
  openAddForm,
  openAddFromList,
  openRow,
  pickDealer,
  requests,
  shotClear,
  takePhoto,
} from './activityFormHelpers';
import { drawPng } from '../mock-server/png';

const UPLOAD = '/api/user/user/uploadFiles';
const DELETE = '/api/user/user/deleteFile';

const { open } = withPhone();

const button = (page: Page, name: '保存' | '提交') => top(page).getByRole('button', { name, exact: true });

/** The statuses of the activity posts, in the order the stand-in got them. */
const postedStatuses = async (): Promise<unknown[]> => (await requests(ADD)).map((r) => (r.json as { status?: unknown }).status);

/** The stored activity `id` as the sales office's list shows it; undefined when that list no longer holds it. */
async function inOfficeList(id: string): Promise<Record<string, unknown> | undefined> {
  const token = await signIn(apiUrl(), 'bsc');
  const list = await call(apiUrl(), LIST, { json: { pageNum: 1, pageSize: 100 }, token });
  return (list.body as { list: Array<Record<string, unknown>> }).list.find((a) => a.id === id);
}

/** Chooses a picture into the gallery grid `title` without waiting for its upload. */
async function chooseWithoutWaiting(page: Page, title: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('list', { name: title, exact: true }).getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: drawPng(64, 48, (x, y) => [x * 4, 90, y * 5]) });
}

/** Waits until the stand-in has answered `count` uploads, then gives the page a moment to take the reply. */
async function uploadsStored(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await mock().uploads()).length, { timeout: 10000 }).toBe(count);
  await page.waitForTimeout(600);
}

describe('a form whose page has closed', () => {
  it('an upload that lands after a successful save writes nothing: the next add form opens without its photo', async () => {
    const page = await open();
    await openAddForm(page, '媒体费专用');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车章丘网点']);
    await field(page, '申请费用金额').fill('600');
    await mock().hold(UPLOAD);
    await chooseWithoutWaiting(page, '发票照片');
    await mock().waitHeld(UPLOAD);

    await button(page, '保存').click();
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    await backOnList(page);
    await mock().release(UPLOAD);
    await uploadsStored(page, 1);
    expect(await draft(page)).not.toHaveProperty('activity_scenePhoto');
    expect(await postedStatuses()).toEqual([0]);

    // The next add form of any kind restores no photo, and "提交" still asks for one.
    await openAddFromList(page, '巡驻展');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    expect(await top(page).getByRole('list', { name: '现场照片', exact: true }).getByRole('listitem').count()).toBe(0);
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车章丘网点']);
    await top(page).getByRole('textbox', { name: '细分市场类型', exact: true }).click();
    await page.getByRole('listbox', { name: '细分市场类型' }).getByRole('option', { name: '城市配送', exact: true }).click();
    await button(page, '提交').click();
    await expect.poll(() => lastToast(page)).toBe('请上传照片');
  });

  it('a delete that lands after a successful "提交" of an edit form posts nothing: the activity stays submitted', async () => {
    const page = await open();
    await openRow(page, '2025-11-28');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await captureCustomer(page, '孙立');
    await mock().hold(DELETE);
    await top(page).getByRole('list', { name: '现场照片', exact: true }).getByRole('button', { name: '删除第1张照片' }).click();
    await mock().waitHeld(DELETE);

    await button(page, '提交').click();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
    await mock().release(DELETE);
    await page.waitForTimeout(800);
    expect(await postedStatuses()).toEqual([5]);
    expect(await inOfficeList('act-1006')).toMatchObject({ status: '5', scenePhoto: '/files/activity/2025/11/scene-1001.png;' });
  });
});

describe('one post at a time in an edit form', () => {
  it('"提交" during the photo post waits for it and goes out after it, its button busy meanwhile; the activity ends submitted', async () => {
    const page = await open();
    await openRow(page, '2025-11-15');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await mock().hold(ADD);
    await takePhoto(page, '签到簿照片');
    await mock().waitHeld(ADD);

    await button(page, '提交').click();
    await expect.poll(() => button(page, '提交').getAttribute('aria-busy')).toBe('true');
    expect(await button(page, '保存').getAttribute('aria-busy')).toBe('false');
    await shotClear(page, 'activity-update-submit-waits');
    await page.waitForTimeout(500);
    expect(await postedStatuses()).toEqual([0]);

    await mock().release(ADD);
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
    expect(await postedStatuses()).toEqual([0, 5]);
    expect(await inOfficeList('act-1010')).toMatchObject({ status: '5', signPhoto: expect.stringMatching(/^\/files\/activity\/2025\/11\/sign-1001\.png;\/files\/upload\/.+;$/) });
  });

  it('a press that gets no reply says so and keeps the form open with what was typed', async () => {
    const page = await open();
    await openRow(page, '2025-11-15');
    await field(page, '活动主题').fill('年末促销');
    await mock().fault({ path: ADD, kind: 'drop', times: 1 });
    await button(page, '提交').click();
    await tips(page).filter({ hasText: '网络异常，提交失败，请稍后重试' }).waitFor();
    await shot(page, 'activity-update-no-reply');
    expect(await button(page, '提交').getAttribute('aria-busy')).toBe('false');
    await page.mouse.click(200, 150);
    await tips(page).waitFor({ state: 'detached' });
    expect(await field(page, '活动主题').inputValue()).toBe('年末促销');

    await button(page, '提交').click();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
  });
});

describe('an edit saved while the office is unknown', () => {
  it('leaves the office code out, so the activity stays in its sales office\'s list', async () => {
    const page = await open();
    await mock().fault({ path: LOOKUP, kind: 'status500', times: 1 });
    await openRow(page, '2025-12-18');
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    await page.mouse.click(200, 150);
    await tips(page).waitFor({ state: 'detached' });
    expect(await officeRow(page).textContent()).toBe('办事处:');
    await field(page, '活动主题').fill('冬季研讨会');
    await button(page, '保存').click();
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    const body = (await requests(ADD))[0].json as Record<string, unknown>;
    expect(Object.keys(body)).not.toContain('bscCode');
    await backOnList(page);
    expect(await inOfficeList('act-1001')).toMatchObject({ status: '0', topic: '冬季研讨会', bscCode: '370100' });
  });
});
