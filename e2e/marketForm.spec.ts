// The market-segment add and edit forms on the phone: the ordered checks,
// the area cascade, the bodies, the office chain beside the dealer pick, one
// request per press, and failures that keep what was typed.
import type { Page } from 'playwright-core';
import type { JsonObject } from '../mock-server/control';
import { markets } from '../mock-server/fixtures/markets';
import { drawPng } from '../mock-server/png';
import { shot, tips, top, waitForTop } from './harness';
import { waitForRequests, withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import { cardTitles } from './customerHelpers';
import { shownToasts } from './activityFormHelpers';
import {
  addPhoto,
  AREA_TREE,
  choose,
  chooseMarketMenu,
  dealerButton,
  enterMarketList,
  field,
  fillForm,
  MARKET_ADD,
  MARKET_LIST,
  MARKET_UPDATE,
  pickDealer,
  shownChoice,
  submit,
  submitButton,
  submitForToast,
  UPLOAD,
  waitForForm,
  waitForMarketList,
} from './marketHelpers';

const { open: openApp } = withPhone();

const OFFICE_TREE = '/api/user/office/getOfficeTree';
/**
 * Built anew on each call. Over 64 columns `x * 4` reaches at most 252, so the colour value stays
 * within a byte.
 */
const picture = () => ({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: drawPng(64, 48, (x) => [x * 4, 120, 200]) });

/** The list, then the add form once its opening loads are in. */
async function openAdd(page?: Page): Promise<Page> {
  // Without a page it starts the app and enters the list first. Faults meant for the form's
  // opening loads have to be set before this call, because the tap on the add button below sets
  // those loads off.
  const p = page ?? (await enterMarketList(await openApp()));
  await top(p).getByRole('button', { name: '添加细分市场' }).click();
  await waitForForm(p);
  await waitForTop(p, '细分市场添加');
  return p;
}

/** Confirms the picker at once while its office request fails: a dealer code without office code. */
async function pickWithoutOffice(page: Page): Promise<void> {
  const lookup = /\/api\/mk\/dealerBranch\/getDealerBranchList$/;
  await page.route(lookup, async (route) => {
    const body = route.request().postDataJSON() as { code?: string } | null;
    if (body?.code === '370101') await route.abort();
    else await route.continue();
  });
  // No names are passed, so nothing is picked by name. The callback deals with the tips sheet
  // raised by the aborted lookup and waits for it to be gone before the form is used again.
  await pickDealer(page, [], async () => {
    await tips(page).waitFor();
    await page.mouse.click(195, 150);
    await tips(page).waitFor({ state: 'detached' });
  });
  // Without this the abort would stay in force, and a later pick in the same test could not get
  // its office code.
  await page.unroute(lookup);
}

/**
 * Waits until `n` requests to `path` have come in and returns the nth, counted from 1. The result
 * is the recorded request, so callers choose between its parsed `json` and its exact `rawBody`.
 */
const bodyOf = async (path: string, n = 1) => (await waitForRequests(path, n))[n - 1];

describe('market add form', () => {
  it('runs its 18 checks in order with their exact messages', async () => {
    // No office tree at opening: no dealer and no office code until a pick.
    await mock().fault({ path: OFFICE_TREE, kind: 'drop', times: 1 });
    // The failed office tree leaves the form without a preset dealer. Otherwise the dealer check
    // and the office code check could not be reached in the steps below.
    const page = await openAdd();
    await expect.poll(() => tips(page).textContent()).toBe('获取数据失败,请重新登录.');
    await page.mouse.click(195, 200);
    await tips(page).waitFor({ state: 'detached' });
    // Each entry names a step, performs it and gives the message the next press must show. A step
    // satisfies just the check that stopped the press before it, which is how the order is proved.
    // There are 19 steps for 18 messages, because the name "null" counts as missing and repeats
    // the name's message. Two blanks do pass as a manager, and the type is checked before the
    // office code.
    const steps: Array<[string, () => Promise<unknown>, string]> = [
      ['nothing', async () => {}, '请填写片区经理'],
      ['a manager of blanks', () => field(page, '片区经理').fill('  '), '请选择经销商'],
      // The picker's office request fails: a dealer without office code.
      ['a dealer without office', () => pickWithoutOffice(page), '请选择细分市场类型'],
      ['the type', () => choose(page, '细分市场类型', '城市配送'), '办事处编码获取为空，提交失败'],
      ['a dealer with office', () => pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']), '请填写具体细分市场名称'],
      ['the name "null"', () => field(page, '具体细分市场名称').fill('null'), '请填写具体细分市场名称'],
      ['the name', () => field(page, '具体细分市场名称').fill('新市场'), '请填写车辆保有量'],
      ['the count', () => field(page, '车辆保有量').fill('12'), '请选择省份'],
      ['the province', () => choose(page, '省', '山东省'), '请选择市'],
      ['the city', () => choose(page, '市', '济南市'), '请选择区'],
      ['the district', () => choose(page, '区', '历城区'), '请填写主销品牌'],
      ['the brand', () => choose(page, '主销品牌', '澜禾'), '请填写主销品牌数量'],
      ['the brand count', () => field(page, '主销品牌数量').fill('3'), '请填写主销品牌特点'],
      ['the traits', () => field(page, '主销品牌特点').fill('耐用'), '请填写运营时间节奏'],
      ['the rhythm', () => field(page, '运营时间节奏').fill('白天'), '请填写特征总结'],
      ['the features', () => field(page, '特征总结').fill('城配'), '请填写开发规划'],
      ['the plan', () => field(page, '开发规划').fill('拜访'), '请填写典型客户'],
      ['the customer', () => field(page, '典型客户').fill('顺达'), '请填写卡法负责人'],
      ['the principal', () => field(page, '开发负责人').fill('赵强'), '请上传细分市场照片'],
    ];
    const seen: Array<[string, string | undefined]> = [];
    for (const [what, act] of steps) {
      await act();
      seen.push([what, await submitForToast(page)]);
    }
    // Comparing the whole table at the end, instead of inside the loop, shows every step that
    // differs in one failure, with its name beside the message.
    expect(seen).toEqual(steps.map(([what, , msg]) => [what, msg]));
    // Every press above was stopped by a check, so none may have reached the server.
    expect(await mock().requests(MARKET_ADD)).toHaveLength(0);
    await shot(page, 'market-add-filled');
  });

  it('cascades province, city and district from the area tree', async () => {
    const page = await openAdd();
    expect((await mock().requests(AREA_TREE)).map((r) => r.json)).toEqual([{ type: '2' }]);
    // Nothing chosen: "市" and "区" cannot be opened.
    expect(await top(page).getByRole('button', { name: '市', exact: true }).getAttribute('aria-disabled')).toBe('true');
    await top(page).getByRole('button', { name: '省', exact: true }).click();
    expect(await page.getByRole('listbox', { name: '省' }).getByRole('option').allTextContents()).toEqual(['山东省', '河北省', '江苏省', '澳门特别行政区']);
    await shot(page, 'market-add-provinces');
    await page.getByRole('listbox', { name: '省' }).getByRole('option', { name: '山东省' }).click();
    await top(page).getByRole('button', { name: '市', exact: true }).click();
    expect(await page.getByRole('listbox', { name: '市' }).getByRole('option').allTextContents()).toEqual(['济南市', '青岛市', '淄博市']);
    await page.getByRole('listbox', { name: '市' }).getByRole('option', { name: '青岛市' }).click();
    await choose(page, '区', '黄岛区');
    // Read before the province changes, so the cleared values further down are known to have been
    // filled in.
    expect([await shownChoice(page, '省'), await shownChoice(page, '市'), await shownChoice(page, '区')]).toEqual(['山东省', '青岛市', '黄岛区']);
    // Another province clears city and district.
    await choose(page, '省', '河北省');
    expect([await shownChoice(page, '市'), await shownChoice(page, '区')]).toEqual(['请选择', '请选择']);
    // The district depends on a city, so clearing the city has to close it again even though a
    // province is chosen.
    expect(await top(page).getByRole('button', { name: '区', exact: true }).getAttribute('aria-disabled')).toBe('true');
    await choose(page, '市', '唐山市');
    await choose(page, '区', '路南区');
    // A region without cities leaves "市" closed.
    await choose(page, '省', '澳门特别行政区');
    expect(await top(page).getByRole('button', { name: '市', exact: true }).getAttribute('aria-disabled')).toBe('true');
  });

  it('says when the area tree got no reply, and the province stays closed', async () => {
    // Set before the form opens, because the form asks for the area tree while opening.
    await mock().fault({ path: AREA_TREE, kind: 'drop', times: 1 });
    const page = await openAdd();
    await expect.poll(() => tips(page).textContent()).toBe('获取省市区失败.');
    await page.mouse.click(195, 150);
    await tips(page).waitFor({ state: 'detached' });
    expect(await top(page).getByRole('button', { name: '省', exact: true }).getAttribute('aria-disabled')).toBe('true');
    // A missing area tree closes only the region rows; the other fields must still take text.
    await field(page, '片区经理').fill('李明');
    expect(await field(page, '片区经理').inputValue()).toBe('李明');
  });

  it('sends the 17 keys in order, the office chain’s dealer and office, and reloads the list from page 1', async () => {
    const page = await openAdd();
    // The dealer comes from the office chain, not from a tap, so the test waits for it before
    // filling in the rest.
    await expect.poll(() => dealerButton(page).textContent()).toBe('选择经销商：济南鑫达汽车销售服务有限公司');
    await fillForm(page);
    await addPhoto(page, picture());
    await shot(page, 'market-add-photo');
    await submit(page);
    await waitForMarketList(page);
    const saved = await bodyOf(MARKET_ADD);
    // The upload decides the stored file name, so it cannot be written down beforehand. Its shape
    // is checked first: a path under the upload folder, ending in ".jpg" and a closing ";". The
    // value found then goes into the expected body.
    const photo = (saved.json as JsonObject).photo as string;
    expect(photo).toMatch(/^\/files\/upload\/.+\.jpg;$/);
    // The raw text is compared, not the parsed object, so a change in key order or a count sent as
    // a number instead of a string fails too. `mainVehicleDesc` joins brand, count and traits with
    // "-", and the traits may hold a "-" themselves.
    expect(saved.rawBody).toBe(
      JSON.stringify({
        dealer: { id: '', code: '370101', name: '济南鑫达汽车销售服务有限公司' },
        bscCode: '370100',
        marketingManager: '李明',
        type: '城市配送',
        name: '新城配市场',
        vehicleCount: '320',
        province: '山东省',
        city: '济南市',
        county: '历下区',
        address: '济南市历下区经十路 1 号',
        mainVehicleDesc: '澜禾-30-耐用-省油',
        rhythm: '白天',
        features: '城配为主',
        developmentStandard: '季度拜访',
        typicalCustomer: '顺达物流',
        marketingPrincipal: '赵强',
        photo,
      }),
    );
    // The list starts again from page 1 and shows the new segment first.
    await waitForRequests(MARKET_LIST, 2);
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe('名称：新城配市场');
    expect((await mock().requests(MARKET_LIST)).map((r) => (r.json as JsonObject).pageNum)).toEqual([1, 1]);
  });

  it('never lets a late office-chain reply replace the dealer the user picked', async () => {
    // The delay of 2.5 seconds leaves time to pick a dealer before the office tree answers. The
    // wait of 3 seconds further down outlasts it, so the late reply has come in when the dealer is
    // read again.
    await mock().fault({ path: OFFICE_TREE, kind: 'delay', delayMs: 2500, times: 1 });
    const page = await openAdd();
    await pickDealer(page, ['济南恒通汽车贸易有限公司', '恒通长清店']);
    expect(await dealerButton(page).textContent()).toBe('选择经销商：恒通长清店');
    // The office tree answers now; the pick stays.
    await waitForRequests(OFFICE_TREE, 1);
    await page.waitForTimeout(3000);
    expect(await dealerButton(page).textContent()).toBe('选择经销商：恒通长清店');
    await fillForm(page);
    await addPhoto(page, picture());
    await submit(page);
    await waitForMarketList(page);
    const saved = (await bodyOf(MARKET_ADD)).json as JsonObject;
    // Dealer and office code have to belong to the pick: the branch has code 37010201, while its
    // office is 370100. A picked dealer also carries its own record id.
    expect([saved.dealer, saved.bscCode]).toEqual([{ id: 'db-37010201', code: '37010201', name: '恒通长清店' }, '370100']);
  });

  it('sends one request per press and closes once; a refusal or no reply keeps everything typed', async () => {
    const page = await openAdd();
    await fillForm(page);
    await addPhoto(page, picture());

    // The code is the text "0", not the number 0. It must not pass for success, so the reply's
    // message is shown and the form stays open.
    await mock().fault({ path: MARKET_ADD, kind: 'reply', body: { code: '0', msg: '保存失败：编码为文本' }, times: 1 });
    await submit(page);
    await expect.poll(() => tips(page).textContent()).toBe('保存失败：编码为文本');
    await page.mouse.click(195, 200);
    await tips(page).waitFor({ state: 'detached' });

    // No reply at all says so; the form stays open with everything typed.
    for (const [n, kind] of [[2, 'drop'], [3, 'status500']] as const) {
      // `n` is the running count of save requests: the refusal was the first, the dropped one is
      // the second and the status 500 the third. Waiting for that count ties the message read next
      // to this press.
      await mock().fault({ path: MARKET_ADD, kind, times: 1 });
      await submit(page);
      await waitForRequests(MARKET_ADD, n);
      await expect.poll(() => tips(page).textContent()).toBe('网络异常，提交失败，请稍后重试');
      await page.mouse.click(195, 200);
      await tips(page).waitFor({ state: 'detached' });
      expect(await field(page, '具体细分市场名称').inputValue()).toBe('新城配市场');
      // The uploaded photo has to survive as well, so a new attempt needs no second upload.
      expect(await top(page).getByRole('list', { name: '细分市场照片' }).getByRole('listitem').count()).toBe(1);
    }

    // A save held on its way: the button is busy, and quick second and third presses send nothing more.
    await mock().hold(MARKET_ADD);
    await submit(page);
    // The extra presses count only once the first save is really on its way; pressed earlier, they
    // would test something else.
    await mock().waitHeld(MARKET_ADD);
    await submit(page);
    await submit(page);
    expect(await submitButton(page).getAttribute('aria-busy')).toBe('true');
    await shot(page, 'market-add-saving');
    // Release returns how many requests were held, so 1 already shows that the quick presses added
    // none.
    expect(await mock().release(MARKET_ADD)).toBe(1);
    await waitForMarketList(page);
    // Leaves time for a stray second save or reload to appear before the counts are taken.
    await page.waitForTimeout(800);
    // One refusal, one drop, one status 500 and the save that went through make four.
    expect(await mock().requests(MARKET_ADD)).toHaveLength(4);
    // One close, one reload.
    expect(await page.locator('.page-stack > .page:not(.page-leaving) .market-form').count()).toBe(0);
    // Pages still sliding out are left out of the count. Exactly one list page must remain:
    // closing twice would take the list away together with the form.
    expect(await page.locator('.page-stack > .page:not(.page-leaving) .market-page').count()).toBe(1);
    expect(await mock().requests(MARKET_LIST)).toHaveLength(2);
  });

  it.each([
    ['sends the segment with the photo once its upload is in', 'stored'],
    ['sends nothing when the upload gets no reply, which the grid says', 'lost'],
  ] as const)('"提交" while a photo uploads waits for it: %s', async (_what, outcome) => {
    const page = await openAdd();
    await fillForm(page);
    // The upload is kept on its way until the test lets it go.
    let letGo: () => void = () => undefined;
    if (outcome === 'stored') await mock().hold(UPLOAD);
    else {
      // A promise runs its function at once, so `letGo` already points to the real `resolve` when
      // this statement ends. Until the test calls it, the route handler stays waiting.
      const gate = new Promise<void>((resolve) => (letGo = resolve));
      await page.route(/\/api\/user\/user\/uploadFiles$/, async (route) => {
        await gate;
        await route.abort();
      });
    }
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // file chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(picture());
    if (outcome === 'stored') await mock().waitHeld(UPLOAD);
    await top(page).getByText('正在上传...').waitFor({ timeout: 15000 });
    await submit(page);
    expect(await submitButton(page).getAttribute('aria-busy')).toBe('true');
    // Gives a save sent too early time to show up before the count of zero is checked.
    await page.waitForTimeout(600);
    expect(await mock().requests(MARKET_ADD)).toHaveLength(0);
    await shot(page, `market-add-waits-${outcome}`);
    if (outcome === 'stored') {
      await mock().release(UPLOAD);
      await waitForMarketList(page);
      const [stored] = await mock().uploads();
      expect(((await bodyOf(MARKET_ADD)).json as JsonObject).photo).toBe(`${stored.ref};`);
      return;
    }
    letGo();
    await expect.poll(() => shownToasts(page)).toContain('上传失败，请重试');
    // The button has to be released after the failed upload, or the user could not press it again.
    await expect.poll(() => submitButton(page).getAttribute('aria-busy')).toBe('false');
    await page.waitForTimeout(500);
    // The waiting press ends with the upload's own message. Running the checks afterwards would
    // add the missing-photo message on top, so its absence is checked after a short pause.
    expect(await shownToasts(page)).not.toContain('请上传细分市场照片');
    expect(await mock().requests(MARKET_ADD)).toHaveLength(0);
    expect(await field(page, '具体细分市场名称').inputValue()).toBe('新城配市场');
  });

  it('"提交" left while a photo uploads still sends the segment with the photo, and the list shows it', async () => {
    const page = await openAdd();
    await fillForm(page);
    await mock().hold(UPLOAD);
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(picture());
    await mock().waitHeld(UPLOAD);
    await submit(page);
    // Leaves the form while its press is still waiting for the photo. The save must not depend on
    // the form staying on screen.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForMarketList(page);
    // Nothing has been sent yet, so the save found after the release was made once the form had
    // been left.
    expect(await mock().requests(MARKET_ADD)).toHaveLength(0);
    await mock().release(UPLOAD);
    const [stored] = await mock().uploads();
    expect(((await bodyOf(MARKET_ADD)).json as JsonObject).photo).toBe(`${stored.ref};`);
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe('名称：新城配市场');
  });

  it('sends the user to sign in when the session has ended', async () => {
    const page = await openAdd();
    await fillForm(page);
    await addPhoto(page, picture());
    // Ended only after the photo is in, so the save is the request that meets the ended session.
    await mock().expireSessions();
    await submit(page);
    await top(page).locator('.login-page').waitFor({ timeout: 10000 });
  });
});

describe('market edit form', () => {
  // Expected values come from the fixture itself, so the test follows edits to most of its texts.
  // Values written out below, such as the count 860, have to be changed by hand along with the
  // fixture.
  const m2002 = markets.find((m) => m.id === 'm-2002')!;

  // `index` is the position in the unsearched list, counted from 0: 1 opens m-2002 and 2 opens
  // m-2003.
  async function openEdit(index: number): Promise<Page> {
    const page = await enterMarketList(await openApp());
    await chooseMarketMenu(page, index, '修改');
    await waitForForm(page);
    return page;
  }

  it('opens with the record and sends it back unchanged: 18 keys, "id" after "dealer", its own dealer and photo text', async () => {
    const page = await openEdit(1);
    await waitForTop(page, '细分市场添加');
    expect(await field(page, '具体细分市场名称').inputValue()).toBe(m2002.name);
    expect(await field(page, '车辆保有量').inputValue()).toBe('860');
    expect(await field(page, '主销品牌数量').inputValue()).toBe('320');
    // The stored text "青屿-320-自卸-加强型;备用" is cut at its first two "-" only: brand, count, then all
    // the rest as traits. Cutting at each "-" would lose "加强型;备用", and the record would not go
    // back unchanged.
    expect(await field(page, '主销品牌特点').inputValue()).toBe('自卸-加强型;备用');
    expect(await field(page, '详细地址').isDisabled()).toBe(true);
    await expect.poll(() => shownChoice(page, '主销品牌')).toBe('青屿');
    // The record's city and district stay, though "市" and "区" show the hint.
    expect([await shownChoice(page, '市'), await shownChoice(page, '区')]).toEqual(['请选择', '请选择']);
    // The form shows no photos for an existing record, yet the body below must still carry the
    // record's photo text as it was.
    expect(await top(page).locator('.photo-grid').count()).toBe(0);
    // The office chain answered, and the record's own dealer stays.
    await waitForRequests(OFFICE_TREE, 1);
    await page.waitForTimeout(500);
    expect(await dealerButton(page).textContent()).toBe('选择经销商：济南恒通汽车贸易有限公司');
    await shot(page, 'market-edit');
    await submit(page);
    await waitForMarketList(page);
    const saved = await bodyOf(MARKET_UPDATE);
    // City and district are sent from the record although their rows show the hint. As in the add
    // form, the raw text is compared, so "id" has to come right after "dealer".
    expect(saved.rawBody).toBe(
      JSON.stringify({
        dealer: { id: 'db-370102', code: '370102', name: '济南恒通汽车贸易有限公司' },
        id: 'm-2002',
        bscCode: '370100',
        marketingManager: m2002.marketingManager,
        type: m2002.type,
        name: m2002.name,
        vehicleCount: '860',
        province: '山东省',
        city: '济南市',
        county: '长清区',
        address: m2002.address,
        mainVehicleDesc: '青屿-320-自卸-加强型;备用',
        rhythm: m2002.rhythm,
        features: m2002.features,
        developmentStandard: m2002.developmentStandard,
        typicalCustomer: m2002.typicalCustomer,
        marketingPrincipal: m2002.marketingPrincipal,
        photo: m2002.photo,
      }),
    );
    await waitForRequests(MARKET_LIST, 2);
  });

  it('reloads a searched list from page 1 with the same search after a save', async () => {
    const page = await enterMarketList(await openApp());
    await top(page).getByRole('button', { name: '查询' }).click();
    await waitForTop(page, '细分市场名称');
    // The second input is the principal, as the recorded bodies show: the typed name arrives under
    // `marketingPrincipal`, and `name` stays blank.
    await top(page).locator('input').nth(1).fill('孙丽');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForMarketList(page);
    // Waiting for the second list request, and then for a card, keeps the menu from being opened
    // on a row of the earlier, unsearched list.
    await waitForRequests(MARKET_LIST, 2);
    await top(page).locator('.list-card').first().waitFor();
    await chooseMarketMenu(page, 0, '修改');
    await waitForForm(page);
    await submit(page);
    await waitForMarketList(page);
    const lists = await waitForRequests(MARKET_LIST, 3);
    // The third request comes from the save. It must repeat the search and start at page 1, not
    // fall back to the unsearched list.
    expect(lists.map((r) => r.json)).toEqual([
      { marketingPrincipal: '', name: '', pageNum: 1, pageSize: 10 },
      { marketingPrincipal: '孙丽', name: '', pageNum: 1, pageSize: 10 },
      { marketingPrincipal: '孙丽', name: '', pageNum: 1, pageSize: 10 },
    ]);
  });

  it('shows an absent count empty, keeps digits only, and a dealer pick changes the dealer', async () => {
    // The third segment has no type, principal, address or count.
    const page = await openEdit(2);
    expect(await field(page, '车辆保有量').inputValue()).toBe('');
    // Typed key by key, so each character is judged alone: "1" stays, "a" is refused, "2" is
    // added, giving "12". The later `fill` hands over "3a4" in one piece and is refused as a
    // whole.
    await field(page, '车辆保有量').pressSequentially('1a2');
    expect(await field(page, '车辆保有量').inputValue()).toBe('12');
    // A mixed paste is refused whole: the row keeps its text.
    await field(page, '车辆保有量').fill('3a4');
    expect(await field(page, '车辆保有量').inputValue()).toBe('12');
    // The two messages name the checks this record does not pass. Its missing address brings up
    // none, so an address is not required.
    expect(await submitForToast(page)).toBe('请选择细分市场类型');
    await choose(page, '细分市场类型', '快递快运');
    expect(await submitForToast(page)).toBe('请填写卡法负责人');
    await field(page, '开发负责人').fill('周涛');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    await submit(page);
    await waitForMarketList(page);
    const saved = (await bodyOf(MARKET_UPDATE)).json as JsonObject;
    // Only the listed keys are compared. The picked dealer replaces the record's own while the id
    // stays, and an absent photo goes back as null without a photo being asked for.
    expect(saved).toMatchObject({ dealer: { id: 'db-37010101', code: '37010101', name: '济南鑫达汽车历城网点' }, id: 'm-2003', type: '快递快运', vehicleCount: '12', address: '', photo: null });
  });
});
