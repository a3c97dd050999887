// The media-fee forms in Chromium on the phone viewport: the add form from
// the "+" menu with its arrival-time picker, the edit form from a row,
// against the stand-in server.
import type { Locator, Page } from 'playwright-core';
import { cards, waitForTitle, withPhone } from './activityHelpers';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { ADD, ADDRESS, pressAndRead, backOnList, captureCustomer, choosePhoto, customerRow, draft, field, firstRowView, geocoder, lastToast, LOOKUP, officeRow, openAddForm, openAddFromList, openRow, bodyHead, pick, pickDealer, pressForToast, requests, savedBody, scrollForm, shotClear } from './activityFormHelpers';

/**
 * The call also registers the browser and reset hooks for this file, so it belongs at module
 * level. Each test opens its own page.
 */
const { open } = withPhone();

/**
 * Checks only the shape, `2025-11-22 09:30:05`. It is anchored at both ends, so any label or extra
 * text inside the button would fail it.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Found by its accessible name, while its text content is the bare time. The slices taken from
 * that text below rely on this.
 */
const arrivalButton = (page: Page): Locator => top(page).getByRole('button', { name: '记者到达时间' });
const picker = (page: Page): Locator => page.locator('.adm-picker');

/** The label of the item wheel `n` (0 year … 5 second) stands at. */
const activeItem = (page: Page, n: number): Promise<string | null> =>
  picker(page).locator('.adm-picker-view-column').nth(n).locator('.adm-picker-view-column-item-active').textContent();

/** Where wheel n (0 year … 5 second) stands in the arrival time's text. */
const WHEEL_SPAN: readonly (readonly [number, number])[] = [[0, 4], [5, 7], [8, 10], [11, 13], [14, 16], [17, 19]];

/**
 * Turns the picker's wheel `n` (0 year … 5 second) to the item labelled
 * `label`, and waits until the form has taken the turn (every turn sets the
 * arrival time at once): a wheel still settling when the next one turns would
 * report the old value of the first.
 */
async function turn(page: Page, n: number, label: string): Promise<void> {
  // `hasText` matches substrings, so a short label can fit several items: `1月` is also part of
  // `11月`. `first()` takes the one that comes first in the wheel.
  const item = picker(page).locator('.adm-picker-view-column').nth(n).locator('.adm-picker-view-column-item', { hasText: label }).first();
  // The click event is sent directly to the item. An ordinary click would need the item to be
  // visible and uncovered, which a far-off one in a wheel may not be.
  await item.dispatchEvent('click');
  // The wheel is checked first and the form's text after it, because the wheel can stand at the
  // new item before the form has taken it over.
  await expect.poll(() => activeItem(page, n)).toBe(label);
  // For wheel 3 and `14时` the span is 11 to 13, so two characters of the button's text are
  // compared with `14`. Cutting the label to the span's length drops its unit character.
  const [from, to] = WHEEL_SPAN[n];
  await expect.poll(async () => ((await arrivalButton(page).textContent()) ?? '').slice(from, to)).toBe(label.slice(0, to - from));
}

/** The phone's clock, as the arrival time shows it. */
const phoneNow = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, so it uses the clock and time zone the form sees, not those of the test
    // process. It stops at the hour, so that a minute passing between the two readings does no
    // harm.
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}`;
  });

describe('media add form', () => {
  // The form has to be filled in the order of its checks: each press of the submit button reports
  // the first one still unmet, and each step below satisfies just that one before the next press.
  it('stops "提交" at one check after another, picks the arrival time, and sends the exact body with the "ios-2--" remarks', async () => {
    const page = await open();
    // Set up before the form opens, because the form looks up its address by itself on opening.
    await geocoder(page);
    const branch = { id: 'db-37010101', title: '济南鑫达汽车历城网点', name: '济南鑫达汽车历城网点', code: '37010101', checked: false, key: 'db-37010101' };
    // These forced replies offer the branch alone, so the first pick takes one step. That pick
    // leaves the form without an office code, which is what the second press of the submit button
    // reports.
    await mock().fault({ path: LOOKUP, kind: 'reply', body: { code: 0, list: [branch] }, times: 3 });
    // A topic left by another kind of form is no topic of a media promotion.
    await openAddForm(page, '媒体费专用', 'bsc', { activity_topic: '春季团购会', activity_feeApplication: '' });
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await expect.poll(() => lastToast(page)).toBe('获取位置成功');
    // The arrival time starts at the moment of opening, on the 24-hour clock.
    const opened = (await arrivalButton(page).textContent()) ?? '';
    expect(opened).toMatch(TIME);
    // Thirteen characters reach as far as the hour, the same length as `phoneNow` returns.
    expect(opened.slice(0, 13)).toBe(await phoneNow(page));
    await shotClear(page, 'media-add-top');
    await scrollForm(page, 'bottom');
    await shot(page, 'media-add-bottom');

    await pressForToast(page, '提交', '请选择经销商网络');
    await pickDealer(page, ['济南鑫达汽车历城网点']);
    await pressForToast(page, '提交', '办事处编码获取失败，请稍后再试');
    // Picked again by way of the company and then its branch. This time the office code is found,
    // and the checks move on to the reporter.
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    await pressForToast(page, '提交', '请填写记者名称');
    await field(page, '记者名称').fill('周航');
    await pressForToast(page, '提交', '请填写没提名称');
    await field(page, '媒体名称').fill('齐鲁晚报');
    await pressForToast(page, '提交', '请上传发票照片');
    await choosePhoto(page, '发票照片');
    await pressForToast(page, '提交', '请选择费用申请类别');
    await pick(page, '费用申报方', '经销商');
    await pressForToast(page, '提交', '请输入提报金额');
    await field(page, '申请费用金额').fill('1500');
    await pick(page, '是否有车马费', '是');

    // Turning a wheel sets the time at once; cancelling keeps the moment the wheels showed last.
    const hour = opened.slice(11, 13) === '14' ? '15' : '14';
    await arrivalButton(page).click();
    await picker(page).waitFor();
    // The picker opens at the time shown on the button, not at a fixed default.
    expect(await activeItem(page, 3)).toBe(`${opened.slice(11, 13)}时`);
    await turn(page, 3, `${hour}时`);
    await shot(page, 'media-arrival-picker');
    await picker(page).getByText('取消').click();
    await picker(page).waitFor({ state: 'detached' });
    const cancelled = (await arrivalButton(page).textContent()) ?? '';
    // Characters 11 and 12 are the hour. The date before them and the minutes and seconds after
    // them must be unchanged.
    expect(cancelled).toBe(`${opened.slice(0, 11)}${hour}${opened.slice(13)}`);
    // The picker opens again at the moment the row shows: one more turn keeps the hour picked before.
    await arrivalButton(page).click();
    await picker(page).waitFor();
    expect(await activeItem(page, 3)).toBe(`${hour}时`);
    await turn(page, 4, '30分');
    // The same method for the minutes at characters 14 and 15: the hour picked before the cancel
    // must still be in the first 14 characters.
    expect(await arrivalButton(page).textContent()).toBe(`${cancelled.slice(0, 14)}30${cancelled.slice(16)}`);
    // All six wheels are set, so the time no longer depends on when the test runs and can be
    // written out in the expected body.
    for (const [n, label] of [
      [0, '2025年'],
      [1, '11月'],
      [2, '22日'],
      [3, '09时'],
      [4, '30分'],
      [5, '05秒'],
    ] as const) {
      await turn(page, n, label);
    }
    // The turns have already set the time, so confirming only has to close the picker and leave
    // the value alone.
    await picker(page).getByText('确定').click();
    await picker(page).waitFor({ state: 'detached' });
    expect(await arrivalButton(page).textContent()).toBe('2025-11-22 09:30:05');

    await captureCustomer(page, '刘海');
    // A tap on the customer shows it read-only.
    await customerRow(page, '刘海').click();
    await waitForTitle(page, '活动新增客户详情');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForTitle(page, '活动添加');

    // Read before submitting, because a successful submit clears the photo from the draft.
    const photos = (await draft(page)).activity_scenePhoto;
    const { sent, customerIds } = await pressAndRead(page, '提交');
    // The ids are taken from the sent body and put into the expected one, so the comparison alone
    // would also pass with an empty value. This check rules that out.
    expect(customerIds).not.toBe('');
    // Compared as text, so key order and the difference between null, empty and missing count as
    // well. The topic is empty although the draft held one.
    expect(sent).toBe(
      JSON.stringify({
        ...(await bodyHead(page, 5)),
        scenePhoto: photos,
        marketingType: null,
        mainCx: null,
        type: '媒体费专用',
        feeApplication: '经销商',
        fee: '1500',
        topic: '',
        address: ADDRESS,
        customerIds,
        customerNames: '刘海',
        mediaName: '齐鲁晚报',
        reporterName: '周航',
        fareFlag: '1',
        reporterArrivedDate: '2025-11-22 09:30:05',
        remarks: 'ios-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
    await cards(page).first().waitFor();
    expect(await firstRowView(page, ['媒体名称：', '记者名称：', '记者到达时间：'])).toEqual(['齐鲁晚报', '周航', '2025-11-22 09:30:05']);

    // The draft is cleared but for the media memory: the next media form starts with the media and the reporter.
    expect(await draft(page)).toEqual({ activity_mediaName: '齐鲁晚报', _activity_mediaReporter: '周航', activity_fareFlag: '1' });
    await openAddFromList(page, '媒体费专用');
    await expect.poll(() => field(page, '媒体名称').inputValue()).toBe('齐鲁晚报');
    expect(await field(page, '记者名称').inputValue()).toBe('周航');
    // The fare flag is still in the draft as `'1'`, yet the new form does not take it over.
    expect(await field(page, '是否有车马费').inputValue()).toBe('');
    expect(await field(page, '费用申报方').inputValue()).toBe('经销商');
  });

  it('keeps the draft through a restart; "保存" asks for the dealer network, then the fee', async () => {
    const page = await open();
    await openAddForm(page, '媒体费专用');
    await field(page, '媒体名称').fill('济南日报');
    await field(page, '记者名称').fill('孙悦');
    // The option is chosen by its full label, but the draft below stores only its value, `K6`.
    await pick(page, '推广车型', 'K6 排半轻卡');
    await pick(page, '是否有车马费', '否');
    await field(page, '申请费用金额').fill('800');
    // An entry with a letter in it must not reach the draft. The fee reads `800` afterwards, both
    // in the draft and after the restart.
    await field(page, '申请费用金额').fill('8b00');
    expect(await draft(page)).toMatchObject({ activity_mediaName: '济南日报', _activity_mediaReporter: '孙悦', activity_mainCx: 'K6', activity_fareFlag: '0', activity_fee: '800' });

    // The reload drops the page's memory but keeps its stored data. The session survives as well,
    // so the home tile is tapped without signing in again.
    await page.reload();
    await top(page).locator('.home-tile', { hasText: '行销活动' }).click();
    await openAddFromList(page, '媒体费专用');
    await expect.poll(() => field(page, '媒体名称').inputValue()).toBe('济南日报');
    expect(await field(page, '记者名称').inputValue()).toBe('孙悦');
    expect(await field(page, '推广车型').inputValue()).toBe('K6 排半轻卡');
    expect(await field(page, '申请费用金额').inputValue()).toBe('800');
    // The fare flag and the arrival time start afresh.
    expect(await field(page, '是否有车马费').inputValue()).toBe('');
    expect(await arrivalButton(page).textContent()).toMatch(TIME);

    // Saving checks less than submitting: no photo has been chosen in this test, and the save
    // still goes through once dealer and fee are set.
    await pressForToast(page, '保存', '请选择经销商');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车章丘网点']);
    await field(page, '申请费用金额').fill('');
    await pressForToast(page, '保存', '请填写费用');
    await field(page, '申请费用金额').fill('600');
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    // Status 0 marks a save, where submitting sends 5. `fareFlag` is null because the choice made
    // before the restart was not restored.
    expect(JSON.parse(await savedBody())).toMatchObject({ status: 0, fee: '600', mediaName: '济南日报', fareFlag: null, remarks: 'ios-2--v1.1.19' });
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    await backOnList(page);
  });
});

describe('media edit form', () => {
  it('opens with the record and its audit opinion and submits the whole activity under its id', async () => {
    const page = await open();
    await geocoder(page);
    await openRow(page, '2025-11-08');
    expect(await field(page, '媒体名称').inputValue()).toBe('齐鲁晚报');
    expect(await field(page, '记者名称').inputValue()).toBe('周航');
    expect(await field(page, '申请费用金额').inputValue()).toBe('2000');
    // Polled, as are the office and the address, because these values may be filled in after the
    // record's own fields are shown.
    await expect.poll(() => field(page, '是否有车马费').inputValue()).toBe('否');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    // The edit form has no row for the arrival time, yet the body below must still carry the
    // record's value.
    expect(await arrivalButton(page).count()).toBe(0);
    await shotClear(page, 'media-update-top');
    await scrollForm(page, 'bottom');
    await top(page).getByText('发票抬头有误').waitFor();
    await shot(page, 'media-update-bottom');

    await pick(page, '是否有车马费', '是');
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // Only the fare flag was changed, so the rest has to come back from the record. The keys also
    // differ from the add form's: the id leads, and fields such as `liveNum` and `route` are sent
    // although this form is about media.
    expect(await savedBody()).toBe(
      JSON.stringify({
        id: 'act-1012',
        ...(await bodyHead(page, 5, { bscName: '济南办事处' })),
        scenePhoto: '/files/activity/2025/11/invoice-1008.png;',
        marketingType: '1',
        address: ADDRESS,
        mainCx: 'K5',
        customerIds: '',
        customerNames: '',
        liveNum: '0',
        distance: '',
        route: '',
        type: '媒体费专用',
        feeApplication: '办事处',
        fee: '2000',
        topic: '历城商用车展媒体宣传',
        mediaName: '齐鲁晚报',
        reporterName: '周航',
        reporterArrivedDate: '2025-11-08 14:00:00',
        fareFlag: '1',
        remarks: 'android-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
  });

  it('submits a record without a topic, asks for reporter and media name, and posts nothing on a photo change', async () => {
    const page = await open();
    // The added record leaves out topic, fee, address, reporter, media name and photo, so the test
    // shows how the form treats each missing value. It must be seeded before the list is loaded.
    await mock().seedActivities({
      add: [
        {
          id: 'act-3001',
          status: '0',
          bscCode: '370100',
          bscName: '济南办事处',
          dealerBranchId: 'db-37010102',
          dealerBranchCode: '37010102',
          dealerBranchName: '济南鑫达汽车章丘网点',
          date: '2026-01-05',
          type: '媒体费专用',
          marketingType: '2',
          feeApplication: '经销商',
          customerIds: 'c-3001',
          customerNames: '济南顺达物流有限公司',
          createUserId: '1001',
          createName: '王建国',
        },
      ],
    });
    await openRow(page, '2026-01-05');
    await pressForToast(page, '提交', '请填写记者名称');
    await field(page, '记者名称').fill('孙悦');
    await pressForToast(page, '提交', '请填写没提名称');
    await field(page, '媒体名称').fill('济南广播电台交通频道');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await pressForToast(page, '提交', '请上传照片');
    await choosePhoto(page, '发票照片');
    // The pause gives an unwanted upload of the activity time to be sent. Only then does a count
    // of zero mean that choosing a photo posts nothing.
    await page.waitForTimeout(500);
    expect(await requests(ADD)).toHaveLength(0);
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    const body = JSON.parse(await savedBody()) as Record<string, unknown>;
    // Missing values take different forms in the body: the fee and the live count become `'0'`,
    // while topic, fare flag and arrival time become empty strings.
    expect(body).toMatchObject({ id: 'act-3001', status: 5, topic: '', fee: '0', liveNum: '0', fareFlag: '', reporterArrivedDate: '', customerIds: 'c-3001' });
    // `toMatchObject` ignores extra keys, so the absence of `address` needs its own check. The key
    // must be missing altogether, not sent empty.
    expect(Object.keys(body)).not.toContain('address');
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
  });
});
