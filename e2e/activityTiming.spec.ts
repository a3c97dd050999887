// The activity forms under real timing, in Chromium against the stand-in: an
// upload that lands after the form has closed, a press during a photo delete
// or the edit form's photo post, a form left while its request is under way
// (it ends as if the user had waited), a press that gets no reply, an office
// lookup that fails before an edit is saved, a dealer pick whose office
// request has not answered.
import type { Page, Route } from 'playwright-core';
import { call, signIn } from '../mock-server/testing';
import { cards, LIST, waitForTitle, withPhone } from './activityHelpers';
import { ACTIVITY_PHOTO_REFS } from '../mock-server/fixtures/activities';
import type { ActivityJson } from '../mock-server/fixtures/types';
import { apiUrl, shot, tips, top } from './harness';
import { mock } from './shellHelpers';
import {
  ADD,
  backOnList,
  choosePhoto,
  dealerButton,
  draft,
  field,
  lastToast,
  LOOKUP,
  officeRow,
  openAddForm,
  openAddFromList,
  openRow,
  phoneToday,
  pickDealer,
  pressForToast,
  requests,
  shotClear,
  takePhoto,
} from './activityFormHelpers';
import { drawPng } from '../mock-server/png';

const UPLOAD = '/api/user/user/uploadFiles';
const DELETE = '/api/user/user/deleteFile';

const { open } = withPhone();

const button = (page: Page, name: '保存' | '提交') => top(page).getByRole('button', { name, exact: true });

/** The back arrow of the top page. */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

/** The photo grid titled `title` on the top page. */
const grid = (page: Page, title: string) => top(page).getByRole('list', { name: title, exact: true });

/** The references of the tiles of the grid `title`, in order. */
const tileRefs = (page: Page, title: string): Promise<(string | null)[]> =>
  grid(page, title)
    .getByRole('listitem')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-ref')));

const { sign: SIGN } = ACTIVITY_PHOTO_REFS;

/** Stores a small picture on the stand-in as the sales-office user would upload it; gives its reference. */
async function uploaded(shade: number): Promise<string> {
  const token = await signIn(apiUrl(), 'bsc');
  const data = new Uint8Array(drawPng(32, 24, (x, y) => [shade, x * 8, y * 10]));
  const res = await call(apiUrl(), UPLOAD, { form: [['type', 'file']], file: { field: 'file', filename: 'scene.png', type: 'image/png', data }, token });
  return (res.body as { msg: string }).msg;
}

/** A standard activity of the Jinan office, still open for editing, with two scene photos; the list's first row. */
const TWO_SCENES: ActivityJson = {
  id: 'act-2001',
  status: '0',
  bscCode: '370100',
  bscName: '济南办事处',
  dealerBranchId: 'db-37010101',
  dealerBranchCode: '37010101',
  dealerBranchName: '济南鑫达汽车历城网点',
  date: '2025-12-30',
  type: '研讨会',
  marketingType: '1',
  mainCx: 'K5',
  feeApplication: '经销商',
  fee: '300',
  signPhoto: `${SIGN};`,
  createUserId: '1001',
  createName: '王建国',
};

/** Seeds `TWO_SCENES` with two uploaded scene photos, signs in and opens its edit form; gives the two references. */
async function openTwoScenes(page: Page): Promise<[string, string]> {
  const scenes: [string, string] = [await uploaded(40), await uploaded(200)];
  await mock().seedActivities({ add: [{ ...TWO_SCENES, scenePhoto: `${scenes[0]};${scenes[1]};` }] });
  await openRow(page, TWO_SCENES.date as string);
  await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
  expect(await tileRefs(page, '现场照片')).toEqual(scenes);
  return scenes;
}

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
});

describe('a form left while its request is under way ends as if the user had waited', () => {
  it('an add form left during a held "保存" that succeeds leaves no draft: the next add form opens empty and keeps what is typed into it', async () => {
    const page = await open();
    await openAddForm(page, '研讨会');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    await field(page, '活动主题').fill('春季团购会');
    await field(page, '申请费用金额').fill('600');
    await mock().hold(ADD);
    await button(page, '保存').click();
    await mock().waitHeld(ADD);
    await back(page);
    await backOnList(page);

    // The next add form, opened while the save is still on its way.
    await openAddFromList(page, '研讨会');
    await field(page, '活动主题').fill('夏季试驾会');
    const listLoads = (await requests(LIST)).length;
    await mock().release(ADD);
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    // The list underneath reloads; the new form's restore has ended once its office row is filled.
    await expect.poll(async () => (await requests(LIST)).length).toBe(listLoads + 1);
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    expect(await dealerButton(page).textContent()).toBe('选择经销商：');
    expect(await field(page, '申请费用金额').inputValue()).toBe('');
    expect(await field(page, '活动主题').inputValue()).toBe('夏季试驾会');
    const left = await draft(page);
    expect(left.activity_topic).toBe('夏季试驾会');
    expect(left).not.toHaveProperty('activity_dealerBranchId');
    await shotClear(page, 'activity-add-after-left-save');

    // Nothing offers the stored activity again.
    await button(page, '保存').click();
    await expect.poll(() => lastToast(page)).toBe('请选择经销商');
    expect(await postedStatuses()).toEqual([0]);
  });

  it('a photo delete held while the user leaves an add form takes the photo out of the draft once the server has deleted it', async () => {
    const page = await open();
    await openAddForm(page, '媒体费专用');
    await choosePhoto(page, '发票照片');
    const [ref] = await tileRefs(page, '发票照片');
    await expect.poll(async () => (await draft(page)).activity_scenePhoto).toBe(`${ref};`);
    await mock().hold(DELETE);
    await grid(page, '发票照片').getByRole('button', { name: '删除第1张照片' }).click();
    await mock().waitHeld(DELETE);
    await back(page);
    await backOnList(page);
    await mock().release(DELETE);
    await expect.poll(async () => (await draft(page)).activity_scenePhoto).toBe('');

    await openAddFromList(page, '媒体费专用');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    expect(await tileRefs(page, '发票照片')).toEqual([]);
  });

  it('"提交" pressed during a held photo delete of an edit form waits for it, busy meanwhile, and submits without the deleted photo', async () => {
    const page = await open();
    const [, kept] = await openTwoScenes(page);
    await mock().hold(DELETE);
    await grid(page, '现场照片').getByRole('button', { name: '删除第1张照片' }).click();
    await mock().waitHeld(DELETE);
    await button(page, '提交').click();
    await expect.poll(() => button(page, '提交').getAttribute('aria-busy')).toBe('true');
    expect(await postedStatuses()).toEqual([]);

    await mock().release(DELETE);
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
    expect(await postedStatuses()).toEqual([5]);
    expect(await inOfficeList('act-2001')).toMatchObject({ status: '5', scenePhoto: `${kept};`, signPhoto: `${SIGN};` });
  });

  it('an edit form left by its back arrow during its photo post closes into a reloaded list: the row opened again shows the server\'s photos', async () => {
    const page = await open();
    const [, kept] = await openTwoScenes(page);
    await mock().hold(ADD);
    await grid(page, '现场照片').getByRole('button', { name: '删除第1张照片' }).click();
    await mock().waitHeld(ADD);
    const listLoads = (await requests(LIST)).length;
    await back(page);
    await backOnList(page);
    await mock().release(ADD);
    await expect.poll(async () => (await requests(LIST)).length).toBe(listLoads + 1);
    // The post dated the activity today: the reloaded row shows that date.
    await cards(page).filter({ hasText: await phoneToday(page) }).first().click();
    await waitForTitle(page, '活动添加');
    expect(await tileRefs(page, '现场照片')).toEqual([kept]);
    await pressForToast(page, '保存', '保存成功');
    expect(await inOfficeList('act-2001')).toMatchObject({ status: '0', scenePhoto: `${kept};` });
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

describe('a dealer pick whose office request has not answered', () => {
  it.each(['held', 'failed'] as const)('keeps the known office code in the "保存" body (office request %s)', async (how) => {
    const page = await open();
    await openAddForm(page, '研讨会');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    // The picker's office request asks for the office of the network's first dealer, "370101".
    const waiting: Route[] = [];
    await page.route(`**${LOOKUP}`, (route) => {
      const body = route.request().postDataJSON() as { code?: string } | null;
      if (body?.code !== '370101') return route.continue();
      if (how === 'failed') return route.abort('failed');
      waiting.push(route);
      return undefined;
    });
    await dealerButton(page).click();
    await waitForTitle(page, '请选择经销商');
    if (how === 'failed') {
      await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
      await page.mouse.click(200, 150);
      await tips(page).waitFor({ state: 'detached' });
    } else {
      await expect.poll(() => waiting.length).toBe(1);
    }
    for (const name of ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']) await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
    await top(page).getByRole('button', { name: '点击确定' }).click();
    await waitForTitle(page, '活动添加');
    expect(await officeRow(page).textContent()).toBe('办事处:370100');
    await field(page, '申请费用金额').fill('600');
    await pressForToast(page, '保存', '保存成功');
    expect((await requests(ADD))[0].json).toMatchObject({ dealerBranchCode: '37010101', dealerBranchId: 'db-37010101', bscCode: '370100' });
  });
});
