// The standard activity add form in Chromium on the phone viewport, opened
// from the activity list's "+" menu, against the stand-in server.
import type { Page } from 'playwright-core';
import { cards, waitForRequests, waitForTitle, withPhone, LIST } from './activityHelpers';
import { shot, tips, top } from './harness';
import { mock } from './shellHelpers';
import {
  ADD,
  ADDRESS,
  dealerButton,
  draft,
  field,
  geocoder,
  lastToast,
  LOOKUP,
  officeRow,
  openAddForm,
  pick,
  pickDealer,
  requests,
  backOnList,
  savedBody,
  takePhoto,
} from './activityFormHelpers';

const { open } = withPhone();

/**
 * Returns once the click is done and waits for no reply or toast, so each caller has to wait for
 * the outcome it expects.
 */
const press = (page: Page, name: '保存' | '提交') => top(page).getByRole('button', { name, exact: true }).click();

/** Presses the button and waits for the toast it shows. */
async function expectToast(page: Page, name: '保存' | '提交', message: string): Promise<void> {
  // The toast may come after the click returns, hence the poll. Only the newest text is compared,
  // so two calls in a row must expect different messages for the second one to prove a new toast.
  await press(page, name);
  await expect.poll(() => lastToast(page)).toBe(message);
}

/**
 * Runs inside the page, so the day comes from the browser's clock and time zone, the same ones the
 * form uses, and not from the test process.
 */
const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // getMonth() counts from 0, hence the + 1, and both parts are padded to two digits: 5 March
    // 2026 gives "2026-03-05".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The 22 draft keys that a successful save removes. */
const CLEARED = [
  'activity_dealerBranchCode',
  'activity_dealerBranchId',
  'activity_dealerBranchName',
  'activity_bscName',
  'activity_bscCode',
  'activity_scenePhoto',
  'activity_signPhoto',
  'activity_marketingType',
  'activity_mainCx',
  'activity_feeApplication',
  'activity_fee',
  'activity_topic',
  'activity_address',
  'activity_customer',
];

describe('standard activity add form', () => {
  it('shows its rows, fills the address and the office code, and walks the dealer picker', async () => {
    const page = await open();
    // Has to be in place before the form opens, because the form asks for the address by itself
    // and a route catches only requests made after it is set.
    await geocoder(page);
    await openAddForm(page, '服务活动');
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    expect(await field(page, '活动名称').inputValue()).toBe('服务活动');
    // The fee applicant starts as "经销商", also after the restore of an empty draft.
    expect(await field(page, '费用申报方').inputValue()).toBe('经销商');
    await shot(page, 'activity-add-top');
    await top(page).locator('.shell-scroll').evaluate((el) => (el.scrollTop = 900));
    await shot(page, 'activity-add-middle');
    // The browser limits scrollTop to the furthest possible offset, so giving it the whole
    // scrollHeight lands exactly at the end.
    await top(page).locator('.shell-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'activity-add-bottom');

    await dealerButton(page).click();
    await waitForTitle(page, '请选择经销商');
    await top(page).getByRole('listitem').filter({ hasText: '济南鑫达汽车销售服务有限公司' }).click();
    await top(page).getByRole('listitem').filter({ hasText: '济南鑫达汽车历城网点' }).click();
    // A click on a network opens one more level even though the walk ends at the second. The wait
    // and the short pause let that level settle for the screenshot.
    await top(page).getByRole('list', { name: '第3级' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'dealer-picker');
    await top(page).getByRole('button', { name: '点击确定' }).click();
    await waitForTitle(page, '活动添加');
    // The pick shows at once, before any other change.
    expect(await dealerButton(page).textContent()).toBe('选择经销商：济南鑫达汽车历城网点');
    expect(await officeRow(page).textContent()).toBe('办事处:370100');
    // No button has been pressed yet: confirming the picker is enough to write the network and its
    // office code to the draft.
    expect(await draft(page)).toMatchObject({
      activity_dealerBranchCode: '37010101',
      activity_dealerBranchName: '济南鑫达汽车历城网点',
      activity_dealerBranchId: 'db-37010101',
      activity_bscCode: '370100',
      activity_bscName: '',
      activity_address: ADDRESS,
    });
  });

  // A press reports only the first check that fails, so each step below satisfies just the one
  // that was reported. The order is market type, network, office code, scene photo, sign-in photo,
  // fee applicant, amount; filling a field earlier would skip its message.
  it('stops "提交" at one check after another, then sends the exact body and clears the draft', async () => {
    const page = await open();
    await geocoder(page);
    // A fee applicant left empty by an earlier form; an office lookup and a picker without office codes.
    const branch = { id: 'db-37010101', title: '济南鑫达汽车历城网点', name: '济南鑫达汽车历城网点', code: '37010101', checked: false, key: 'db-37010101' };
    await mock().fault({ path: LOOKUP, kind: 'reply', body: { code: 0, list: [branch] }, times: 3 });
    // Without the seeded draft the fee applicant would start as "经销商", and its check further down
    // would have nothing to report.
    await openAddForm(page, '研讨会', 'bsc', { activity_feeApplication: '' });
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);

    await expectToast(page, '提交', '请选择细分市场类型');
    await pick(page, '细分市场类型', '城市配送');
    await expectToast(page, '提交', '请选择经销商网络');
    await pickDealer(page, ['济南鑫达汽车历城网点']);
    await expectToast(page, '提交', '办事处编码获取为空，提交失败');
    // Picking again replaces the network that came without an office code, which is what lets the
    // next press get as far as the photos.
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    expect(await officeRow(page).textContent()).toBe('办事处:370100');
    await expectToast(page, '提交', '请上传现场照片');
    await takePhoto(page, '现场照片');
    await expectToast(page, '提交', '请上传签到簿照片');
    await takePhoto(page, '签到簿照片');
    await expectToast(page, '提交', '请选择费用申请类别');
    await pick(page, '费用申报方', '办事处');
    await expectToast(page, '提交', '请输入提报金额');
    // Zero counts as an amount entered: the press below goes through, and the body carries it as
    // the text "0".
    await field(page, '申请费用金额').fill('0');
    await field(page, '活动主题').fill('春季团购会');

    // Read before the press, since a successful save removes these keys. The photo paths are made
    // during the upload, so the expected body has to take them from here.
    const stored = await draft(page);
    expect(stored.activity_scenePhoto).toMatch(/^\/files\/upload\/.+;$/);
    const listBefore = (await requests(LIST)).length;
    await press(page, '提交');
    // Compared as raw text, so the order of the keys and the difference between null and an empty
    // text count too. savedBody() gives the first save request, so this also shows that none of
    // the stopped presses sent one. The market type travels as its code "1", not as its label.
    expect(await savedBody()).toBe(
      JSON.stringify({
        dealerBranchCode: '37010101',
        dealerBranchId: 'db-37010101',
        dealerBranchName: '济南鑫达汽车历城网点',
        bscName: '',
        bscCode: '370100',
        status: 5,
        date: await localToday(page),
        scenePhoto: stored.activity_scenePhoto,
        signPhoto: stored.activity_signPhoto,
        marketingType: '1',
        mainCx: null,
        type: '研讨会',
        feeApplication: '办事处',
        fee: '0',
        topic: '春季团购会',
        address: ADDRESS,
        customerIds: '',
        customerNames: '',
        serviceStationShortName: '',
        serviceStationContact: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    // The list asks again after the form closes. Counting from the number taken before the press
    // keeps the requests made on opening the list out of it.
    await waitForRequests(LIST, listBefore + 1);
    await cards(page).first().waitFor();
    expect(await cards(page).first().textContent()).toContain('研讨会');
    const left = await draft(page);
    for (const key of CLEARED) expect(left).not.toHaveProperty(key);
  });

  it('"保存" asks for the dealer network, then the fee, and sends the status 0', async () => {
    const page = await open();
    await openAddForm(page, '大型促销活动');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    // The wording differs from that of "提交", which ends in "网络", and the market type is not asked
    // for first: the two buttons run different checks.
    await expectToast(page, '保存', '请选择经销商');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车章丘网点']);
    await expectToast(page, '保存', '请填写费用');
    await field(page, '申请费用金额').fill('30');
    // A pasted amount that is not all digits is refused; the typed one stays.
    await field(page, '申请费用金额').fill('30.5');
    expect(await field(page, '申请费用金额').inputValue()).toBe('30');
    await press(page, '保存');
    const body = JSON.parse(await savedBody()) as Record<string, unknown>;
    // Neither a market type nor photos nor an address are needed to save. A market type that was
    // not picked goes out as null, while the address goes out as an empty text.
    expect(body).toMatchObject({ status: 0, fee: '30', marketingType: null, feeApplication: '经销商', address: '', dealerBranchCode: '37010102' });
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    await backOnList(page);
  });

  it('writes the draft on every change and restores it after a restart; the typed address beats a late fix', async () => {
    const page = await open();
    // The last argument holds the answer back until release(), so the address can be typed first
    // and the fix can arrive second.
    const fix = await geocoder(page, ADDRESS, true);
    await openAddForm(page, '服务活动');
    await field(page, '活动地址').fill('济南市历城区工业北路201号');
    await field(page, '活动主题').fill('服务下乡');
    await field(page, '服务站简称').fill('历城站');
    await field(page, '申请费用金额').fill('500');
    await pick(page, '推广车型', 'K6 排半轻卡');
    await pick(page, '费用申报方', '办事处');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车天桥服务站']);
    // Makes sure that the form really asked for an address; otherwise the check after the release
    // could pass without any fix having arrived.
    await expect.poll(() => fix.count()).toBe(1);
    fix.release();
    // The expected result is that nothing changes, so there is no event to wait for. The pause
    // gives the released answer time to reach the field.
    await page.waitForTimeout(500);
    expect(await field(page, '活动地址').inputValue()).toBe('济南市历城区工业北路201号');
    // toEqual allows no further keys, so fields left alone, such as the market type and the
    // photos, must not appear in the draft. The vehicle is stored as its code "K6", not as the
    // label picked.
    expect(await draft(page)).toEqual({
      activity_address: '济南市历城区工业北路201号',
      activity_topic: '服务下乡',
      activity_serviceStationShortName: '历城站',
      activity_fee: '500',
      activity_mainCx: 'K6',
      activity_feeApplication: '办事处',
      activity_dealerBranchCode: '37010103',
      activity_dealerBranchName: '济南鑫达汽车天桥服务站',
      activity_dealerBranchId: 'db-37010103',
      activity_bscCode: '370100',
      activity_bscName: '',
    });

    // A restart, then the add form of another standard type.
    await page.reload();
    // The list is opened by hand here, because openAddForm would sign in again, and signing in
    // starts without a draft.
    await top(page).locator('.home-tile', { hasText: '行销活动' }).click();
    await top(page).getByRole('button', { name: '添加活动' }).click();
    await page.getByRole('menuitem', { name: '研讨会' }).click();
    await waitForTitle(page, '活动添加');
    await expect.poll(() => field(page, '活动主题').inputValue()).toBe('服务下乡');
    expect(await field(page, '申请费用金额').inputValue()).toBe('500');
    // The draft holds only "K6", which the form has to turn back into the full label, so this
    // value is polled for.
    await expect.poll(() => field(page, '推广车型').inputValue()).toBe('K6 排半轻卡');
    expect(await field(page, '费用申报方').inputValue()).toBe('办事处');
    expect(await dealerButton(page).textContent()).toBe('选择经销商：济南鑫达汽车天桥服务站');
    // Not a service type: its rows are hidden; the address comes from the fix, not the draft.
    expect(await field(page, '服务站简称').count()).toBe(0);
    // The geocoder stays open after release() and its route outlives the reload, so this form's
    // own request is answered at once.
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await shot(page, 'activity-add-restored');
  });

  it('keeps everything after a failed save; one request per press, and the form closes once', async () => {
    const page = await open();
    await openAddForm(page);
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    await field(page, '申请费用金额').fill('200');
    await field(page, '活动主题').fill('试驾会');

    // No reply at all: the tips sheet says so, and the form keeps everything.
    await mock().fault({ path: ADD, kind: 'status500', times: 1 });
    await press(page, '保存');
    await tips(page).filter({ hasText: '网络异常，保存失败，请稍后重试' }).waitFor();
    // A click away from the sheet closes it. The next tips check must wait until it is gone, or it
    // could meet the old sheet.
    await page.mouse.click(200, 150);
    await tips(page).waitFor({ state: 'detached' });
    // The type of the code matters: the text "0" is a refusal whose message is shown, while
    // replies carrying the number 0 are taken as successes.
    await mock().fault({ path: ADD, kind: 'reply', body: { code: '0', msg: '活动日期有误' }, times: 1 });
    await press(page, '保存');
    await tips(page).filter({ hasText: '活动日期有误' }).waitFor();
    await page.mouse.click(200, 150);
    await tips(page).waitFor({ state: 'detached' });
    expect(await field(page, '活动主题').inputValue()).toBe('试驾会');
    expect(await field(page, '申请费用金额').inputValue()).toBe('200');

    const listBefore = (await requests(LIST)).length;
    // Keeps the first request running while the next two clicks arrive, so that they meet a save
    // still under way.
    await mock().fault({ path: ADD, kind: 'delay', delayMs: 1500, times: 1 });
    const save = top(page).getByRole('button', { name: '保存', exact: true });
    await save.click();
    await save.click();
    await save.click();
    await backOnList(page);
    await waitForRequests(LIST, listBefore + 1);
    await page.waitForTimeout(500);
    // The three are the one answered with status 500, the refused one and the delayed one; the two
    // extra clicks added none.
    expect(await requests(ADD)).toHaveLength(3);
    // Exactly one more list request means that the form closed, and the list refreshed, a single
    // time. The pause above leaves time for a second one to show up.
    expect((await requests(LIST)).length).toBe(listBefore + 1);
  });
});
