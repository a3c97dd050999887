// The live-stream forms in Chromium on the phone viewport: the add form from
// the "+" menu, the edit form from a row, against the stand-in server.
import { cards, waitForRequests, withPhone, LIST } from './activityHelpers';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { ADD, ADDRESS, backOnList, choosePhoto, draft, field, firstRowView, geocoder, lastToast, LOOKUP, officeRow, openAddForm, openAddFromList, openRow, bodyHead, pick, pickDealer, pressForToast, requests, savedBody, scrollForm, shotClear } from './activityFormHelpers';

const { open } = withPhone();

/** What an exhibition or standard form may leave in the draft: none of it is a live stream's. */
const OTHER_FORMS = {
  activity_fee: '800',
  activity_route: '历城—章丘',
  activity_distance: '86',
  activity_serviceStationShortName: '历城站',
  activity_serviceStationContact: '赵立新',
  activity_topic: '春季团购会',
};

/**
 * The first tile's data-ref is the text a saved body carries in scenePhoto, followed by a
 * semicolon. Taking the parameter type from top() spares an import of Page.
 */
const photoTiles = (page: Parameters<typeof top>[0], title: string) => top(page).getByRole('list', { name: title, exact: true }).getByRole('listitem');

describe('live-stream add form', () => {
  it('stops "提交" at one check after another, sends one exact body per press with the fee "0", and clears the draft', async () => {
    const page = await open();
    await geocoder(page);
    const branch = { id: 'db-37010101', title: '济南鑫达汽车历城网点', name: '济南鑫达汽车历城网点', code: '37010101', checked: false, key: 'db-37010101' };
    // The replaced lookup reply offers a branch at the top level, with no dealer above it. That is
    // why the first pickDealer call below takes a single step and ends in the toast about the
    // empty office code. The second call goes through a dealer this reply does not hold, so the
    // replacement must be used up by then.
    await mock().fault({ path: LOOKUP, kind: 'reply', body: { code: 0, list: [branch] }, times: 3 });
    // The draft starts with values typed into other forms. The body checked at the end has an
    // empty distance, route and service station, and the topic comes from the pick below, so a
    // value leaking in from the draft would break the comparison.
    await openAddForm(page, '网络直播销售', 'bsc', { ...OTHER_FORMS, activity_feeApplication: '' });
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    expect(await field(page, '申请费用金额').inputValue()).toBe('0');
    expect(await field(page, '申请费用金额').isEditable()).toBe(false);
    await shot(page, 'live-add-top');
    await scrollForm(page, 'bottom');
    await shotClear(page, 'live-add-bottom');

    // The form reports one failed check per press, so the order of these steps is the order of the
    // checks. Each pick clears the check just reported and uncovers the next; swapping two steps
    // would bring up a different toast.
    await pressForToast(page, '提交', '请选择活动主题（直播方式）');
    await pick(page, '直播方式', '抖音直播');
    await pressForToast(page, '提交', '请选择细分市场类型');
    await pick(page, '细分市场类型', '冷链运输');
    await pressForToast(page, '提交', '请选择经销商网络');
    await pickDealer(page, ['济南鑫达汽车历城网点']);
    await pressForToast(page, '提交', '办事处编码获取为空，提交失败');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    await pressForToast(page, '提交', '请上传照片');
    await choosePhoto(page, '直播截图');
    await pressForToast(page, '提交', '请选择费用申请类别');
    await pick(page, '费用申报方', '办事处');
    await pressForToast(page, '提交', '请输入观看直播人数');
    // A count holding anything but digits is refused as a whole: the field keeps its text.
    await field(page, '观看直播人数').fill('35');
    await field(page, '观看直播人数').fill('3人5');
    expect(await field(page, '观看直播人数').inputValue()).toBe('35');
    // The screenshots stay out of the draft.
    expect((await draft(page)).activity_scenePhoto).toBeUndefined();
    // The reference has to be read now, because the form closes once the submission succeeds.
    const photos = await photoTiles(page, '直播截图').first().getAttribute('data-ref');

    const listBefore = (await requests(LIST)).length;
    // The delayed reply keeps the first request on its way while the second click lands, which is
    // the moment a double submission could happen.
    await mock().fault({ path: ADD, kind: 'delay', delayMs: 1200, times: 1 });
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await submit.click();
    // The comparison is on text, so the order of the keys counts as much as their values.
    // JSON.stringify writes keys in insertion order, with the fields from bodyHead first.
    expect(await savedBody()).toBe(
      JSON.stringify({
        ...(await bodyHead(page, 5)),
        scenePhoto: `${photos};`,
        marketingType: '3',
        mainCx: null,
        address: ADDRESS,
        fee: '0',
        liveNum: '35',
        distance: '',
        route: '',
        type: '网络直播销售',
        feeApplication: '办事处',
        topic: '1',
        serviceStationShortName: '',
        serviceStationContact: '',
        customerIds: '',
        customerNames: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    // The timeout has to outlast the 1200 ms the reply is held back.
    await expect.poll(() => lastToast(page), { timeout: 5000 }).toBe('提交成功');
    await backOnList(page);
    await waitForRequests(LIST, listBefore + 1);
    // The pause gives a second save request time to show up before the requests are counted.
    await page.waitForTimeout(300);
    expect(await requests(ADD)).toHaveLength(1);
    expect(await cards(page).first().textContent()).toContain('网络直播销售');
    // The row shows the topic as the code "1" that was sent, not as the label "抖音直播" that was
    // picked.
    expect(await firstRowView(page, ['活动主题：', '观看人数：', '提报金额：'])).toEqual(['1', '35', '0']);
    expect(Object.keys(await draft(page))).toEqual([]);
  });

  it('restores the draft\'s screenshots after a restart but not its live mode or viewer count; "保存" needs only the dealer', async () => {
    const page = await open();
    const seeded = '/files/activity/2025/11/scene-1001.png;';
    await openAddForm(page, '网络直播销售', 'bsc', { activity_scenePhoto: seeded });
    await expect.poll(() => photoTiles(page, '直播截图').count()).toBe(1);
    await pick(page, '直播方式', '快手直播');
    await pick(page, '推广车型', 'K8 双排轻卡');
    await field(page, '观看直播人数').fill('120');
    await choosePhoto(page, '直播截图');
    // toEqual also fails on extra keys, so this proves that the live mode, the viewer count and
    // the newly chosen screenshot were not stored. The model is kept as the code "K8", although
    // its field shows "K8 双排轻卡".
    expect(await draft(page)).toEqual({ activity_scenePhoto: seeded, activity_mainCx: 'K8', activity_bscCode: '370100' });

    // A reload drops whatever the page held in memory, so the values found afterwards come from
    // the stored draft. One tile is expected because the second screenshot never reached it.
    await page.reload();
    await top(page).locator('.home-tile', { hasText: '行销活动' }).click();
    await openAddFromList(page, '网络直播销售');
    await expect.poll(() => field(page, '推广车型').inputValue()).toBe('K8 双排轻卡');
    expect(await photoTiles(page, '直播截图').count()).toBe(1);
    expect(await field(page, '直播方式').inputValue()).toBe('');
    expect(await field(page, '观看直播人数').inputValue()).toBe('');

    await pressForToast(page, '保存', '请选择经销商');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车章丘网点']);
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    // The viewer count and live mode go out empty here, which "提交" would have refused. The branch
    // code belongs to the second name picked, "济南鑫达汽车章丘网点".
    expect(JSON.parse(await savedBody())).toMatchObject({ status: 0, fee: '0', liveNum: '', topic: '', mainCx: 'K8', scenePhoto: seeded, dealerBranchCode: '37010102' });
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    await backOnList(page);
  });
});

describe('live-stream edit form', () => {
  it('opens with the record, posts nothing on a photo change, and saves the whole activity under its id', async () => {
    const page = await open();
    await geocoder(page);
    await openRow(page, '2025-11-12');
    expect(await field(page, '活动名称').inputValue()).toBe('网络直播销售');
    expect(await field(page, '观看直播人数').inputValue()).toBe('42');
    expect(await field(page, '申请费用金额').inputValue()).toBe('150');
    await expect.poll(() => field(page, '直播方式').inputValue()).toBe('快手直播');
    await expect.poll(() => field(page, '细分市场类型').inputValue()).toBe('快递快运');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await shotClear(page, 'live-update-top');

    await pressForToast(page, '提交', '请上传照片');
    await choosePhoto(page, '现场照片');
    const photo = await photoTiles(page, '现场照片').first().getAttribute('data-ref');
    // Waiting before the count lets a request triggered by the photo change arrive, so zero means
    // that none was sent.
    await page.waitForTimeout(500);
    expect(await requests(ADD)).toHaveLength(0);
    await field(page, '申请费用金额').fill('');
    await pressForToast(page, '保存', '请填写费用');
    // The field is empty beforehand, so the result shows that mixed input is dropped whole:
    // stripping the letter would have left "150".
    await field(page, '申请费用金额').fill('1y50');
    expect(await field(page, '申请费用金额').inputValue()).toBe('');
    await field(page, '申请费用金额').fill('150');
    // An empty viewer count passes "提交" in this form, whereas the add form stops there with
    // "请输入观看直播人数".
    await field(page, '观看直播人数').fill('');
    await pick(page, '推广车型', 'K5 单排轻卡');
    await scrollForm(page, 'bottom');
    await shotClear(page, 'live-update-bottom');

    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // The key order differs from the add form's: the id leads, address comes before mainCx, and
    // fee follows feeApplication. marketingType and topic were not picked again, so both "2"
    // values come from the opened record.
    expect(await savedBody()).toBe(
      JSON.stringify({
        id: 'act-1011',
        ...(await bodyHead(page, 5, { bscName: '济南办事处' })),
        scenePhoto: `${photo};`,
        marketingType: '2',
        address: ADDRESS,
        mainCx: 'K5',
        customerIds: '',
        customerNames: '',
        liveNum: '',
        distance: '',
        route: '',
        type: '网络直播销售',
        feeApplication: '经销商',
        fee: '150',
        topic: '2',
        serviceStationShortName: '',
        serviceStationContact: '',
        remarks: 'android-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
  });
});
