// The tour and stationed exhibition forms in Chromium on the phone viewport:
// the add form from the "+" menu, the edit form from a row, against the
// stand-in server.
import { cards, waitForRequests, withPhone, LIST } from './activityHelpers';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { ADD, ADDRESS, fillFields, pressAndRead, backOnList, captureCustomer, dealerButton, draft, field, firstRowView, geocoder, lastToast, LOOKUP, officeRow, openAddForm, openAddFromList, openRow, bodyHead, pick, pickDealer, pressForToast, requests, savedBody, scrollForm, shotClear, takePhoto } from './activityFormHelpers';

/**
 * open gives a test its page. phone() is used where a test has to change the permissions of the
 * browser context behind that page.
 */
const { open, phone } = withPhone();

/** The shared draft keys a successful save removes (the media memory stays). */
const CLEARED = ['activity_dealerBranchCode', 'activity_bscCode', 'activity_scenePhoto', 'activity_marketingType', 'activity_fee', 'activity_topic', 'activity_route', 'activity_distance', 'activity_address'];

/**
 * A draft in which a network is already chosen. Spread into openAddForm, it lets a test press "保存"
 * without going through the dealer picker.
 */
const NETWORK_DRAFT = { activity_dealerBranchCode: '37010101', activity_dealerBranchId: 'db-37010101', activity_dealerBranchName: '济南鑫达汽车历城网点' };

describe('exhibition add form', () => {
  it('stops "提交" at one check after another, then sends the exact body and clears the draft', async () => {
    const page = await open();
    // This comes before the form opens, because the form asks for its position without being told
    // to and the address is expected to fill in by itself.
    await geocoder(page);
    // The office lookup and the picker's first requests answer without office codes.
    const branch = { id: 'db-37010101', title: '济南鑫达汽车历城网点', name: '济南鑫达汽车历城网点', code: '37010101', checked: false, key: 'db-37010101' };
    // The fault ends after three replies. The first pick of the branch still falls under it and
    // runs into the missing office code; the later pick through the dealer gets the server's own
    // data and passes. If the form makes more or fewer lookups, this count has to follow.
    await mock().fault({ path: LOOKUP, kind: 'reply', body: { code: 0, list: [branch] }, times: 3 });
    // activity_mediaName is seeded only for the last line of the test, which proves that a
    // successful save leaves it in the draft.
    await openAddForm(page, '服务巡驻展', 'bsc', { activity_feeApplication: '', activity_mediaName: '齐鲁晚报' });
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await expect.poll(() => lastToast(page)).toBe(`获取位置成功--${ADDRESS}`);
    await shot(page, 'exhibition-add-top');
    await scrollForm(page, 800);
    await shot(page, 'exhibition-add-middle');
    await scrollForm(page, 'bottom');
    await shotClear(page, 'exhibition-add-bottom');

    // From here each press must stop at the first check that still fails. The step after it
    // satisfies just that check, so the next message proves the order of the checks as well as
    // their texts.
    await pressForToast(page, '提交', '请选择细分市场类型');
    await pick(page, '细分市场类型', '城市配送');
    await pressForToast(page, '提交', '请选择经销商网络');
    await pickDealer(page, ['济南鑫达汽车历城网点']);
    await pressForToast(page, '提交', '办事处编码获取为空，提交失败');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车历城网点']);
    await pressForToast(page, '提交', '请上传照片');
    await takePhoto(page, '现场照片');
    await pressForToast(page, '提交', '请选择费用申请类别');
    await pick(page, '费用申报方', '经销商');
    await pressForToast(page, '提交', '请输入提报金额');
    // One letter makes the field refuse the whole value: "2a00" is not reduced to "200".
    await field(page, '申请费用金额').fill('2a00');
    expect(await field(page, '申请费用金额').inputValue()).toBe('');
    await field(page, '申请费用金额').fill('200');
    await pressForToast(page, '提交', '请最少添加一个客户');
    await captureCustomer(page, '刘海');
    await fillFields(page, { 活动主题: '夜巡服务', 服务站简称: '鑫达历城服务站', 服务站参与人: '赵立新', 活动路线: '历城-章丘-邹平', 活动距离: '86' });
    // The distance takes whole numbers. A refused value does not empty the field either: after
    // "8.6" the earlier "86" is still there, and it is what the body below carries.
    await field(page, '活动距离').fill('8.6');
    expect(await field(page, '活动距离').inputValue()).toBe('86');

    // The upload path differs from run to run, so it is read from the draft to build the expected
    // body. It must be read before the press, since a successful save removes activity_scenePhoto.
    const photos = (await draft(page)).activity_scenePhoto;
    expect(photos).toMatch(/^\/files\/upload\/.+;$/);
    // Counted before the press. Counted afterwards, the reload might already be included, and the
    // wait for one more request would never end.
    const listBefore = (await requests(LIST)).length;
    const { sent, customerIds } = await pressAndRead(page, '提交');
    // The body is compared as text, so the order of the keys, extra keys and the difference
    // between "200" and 200 all count. The segment travels as its code ("城市配送" is "1"), and mainCx
    // is null because no model was picked.
    expect(sent).toBe(
      JSON.stringify({
        ...(await bodyHead(page, 5)),
        scenePhoto: photos,
        marketingType: '1',
        mainCx: null,
        address: ADDRESS,
        fee: '200',
        distance: '86',
        route: '历城-章丘-邹平',
        type: '服务巡驻展',
        feeApplication: '经销商',
        topic: '夜巡服务',
        serviceStationShortName: '鑫达历城服务站',
        serviceStationContact: '赵立新',
        customerIds,
        customerNames: '刘海',
        remarks: 'android-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await waitForRequests(LIST, listBefore + 1);
    await cards(page).first().waitFor();
    expect(await cards(page).first().textContent()).toContain('服务巡驻展');
    // The saved activity reads back as it was sent.
    expect(await firstRowView(page, ['活动路线：', '活动距离：', '服务站参与人：', '提报金额：'])).toEqual(['历城-章丘-邹平', '86', '赵立新', '200']);
    // Read only after the list is back and the record has been viewed, so the clean-up that
    // follows a successful save is done by then.
    const left = await draft(page);
    for (const key of CLEARED) expect(left).not.toHaveProperty(key);
    expect(left.activity_mediaName).toBe('齐鲁晚报');
  });

  it('keeps a stationed exhibition free and a new-style tour paid by the office, whatever the draft says', async () => {
    const page = await open();
    await geocoder(page);
    // The draft holds a fee of 500 on purpose. The form must show 0 and lock the field, while the
    // route and feeApplication from the same draft are still taken over.
    await openAddForm(page, '巡驻展', 'bsc', { ...NETWORK_DRAFT, activity_fee: '500', activity_feeApplication: '经销商', activity_route: '历城—章丘' });
    await expect.poll(() => field(page, '活动路线').inputValue()).toBe('历城—章丘');
    expect(await field(page, '申请费用金额').inputValue()).toBe('0');
    expect(await field(page, '申请费用金额').isEditable()).toBe(false);
    expect(await field(page, '服务站简称').count()).toBe(0);
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    // "保存" sends the status 0, where "提交" further down sends 5.
    expect(JSON.parse(await savedBody())).toMatchObject({ status: 0, type: '巡驻展', fee: '0', route: '历城—章丘', feeApplication: '经销商' });
    await backOnList(page);

    // The saved draft is gone: the new-style tour starts empty, without the fee applicant's row.
    await openAddFromList(page, '新巡展');
    // Waiting for the office shows that the form has loaded; the count of 0 on the next line would
    // also hold for a form that is not there yet.
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    expect(await field(page, '费用申报方').count()).toBe(0);
    await scrollForm(page, 'bottom');
    await shotClear(page, 'exhibition-add-new-tour');
    // "保存" has checks of its own: first the dealer, then the fee.
    await pressForToast(page, '保存', '请选择经销商');
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车章丘网点']);
    await pressForToast(page, '保存', '请填写费用');
    await field(page, '申请费用金额').fill('300');
    await pick(page, '细分市场类型', '快递快运');
    await takePhoto(page, '现场照片');
    // No customer is needed for a new-style tour.
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // The argument 2 asks for the second save of this test, the stationed exhibition's being the
    // first. feeApplication is "办事处" although the form shows no row for it and the first draft
    // named "经销商".
    expect(JSON.parse(await savedBody(2))).toMatchObject({ status: 5, type: '新巡展', fee: '300', feeApplication: '办事处', customerIds: '', customerNames: '' });
    await backOnList(page);
  });

  it('writes every change to the draft and restores it after a restart', async () => {
    const page = await open();
    await geocoder(page);
    // No draft is seeded here, so the comparison below can list the complete draft and would
    // notice any additional key.
    await openAddForm(page, '服务巡驻展');
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await fillFields(page, { 活动主题: '服务下乡', 服务站参与人: '钱卫东', 活动路线: '历城-济阳', 活动距离: '52', 申请费用金额: '180' });
    await pickDealer(page, ['济南鑫达汽车销售服务有限公司', '济南鑫达汽车天桥服务站']);
    await pick(page, '推广车型', 'K6 排半轻卡');
    // The draft keeps the model's code "K6", not the label picked. After the restart the field
    // must show "K6 排半轻卡" again, so the form has to find the label from the code. The office code
    // was never typed: it comes with the picked branch.
    expect(await draft(page)).toEqual({
      activity_address: ADDRESS,
      activity_topic: '服务下乡',
      activity_serviceStationContact: '钱卫东',
      activity_route: '历城-济阳',
      activity_distance: '52',
      activity_fee: '180',
      activity_mainCx: 'K6',
      activity_dealerBranchCode: '37010103',
      activity_dealerBranchName: '济南鑫达汽车天桥服务站',
      activity_dealerBranchId: 'db-37010103',
      activity_bscCode: '370100',
      activity_bscName: '',
    });

    // The reload drops everything held in the page's memory, so whatever the form shows afterwards
    // was stored outside it.
    await page.reload();
    await top(page).locator('.home-tile', { hasText: '行销活动' }).click();
    await openAddFromList(page, '服务巡驻展');
    await expect.poll(() => field(page, '活动路线').inputValue()).toBe('历城-济阳');
    expect(await field(page, '活动主题').inputValue()).toBe('服务下乡');
    expect(await field(page, '服务站参与人').inputValue()).toBe('钱卫东');
    expect(await field(page, '活动距离').inputValue()).toBe('52');
    expect(await field(page, '申请费用金额').inputValue()).toBe('180');
    expect(await field(page, '推广车型').inputValue()).toBe('K6 排半轻卡');
    // The fee applicant starts as "经销商" when the draft holds none.
    expect(await field(page, '费用申报方').inputValue()).toBe('经销商');
    expect(await dealerButton(page).textContent()).toBe('选择经销商：济南鑫达汽车天桥服务站');
    // The address comes from a fix, never from the draft; the customers start empty.
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    expect(await top(page).locator('.af-customer-row').count()).toBe(0);
    await shot(page, 'exhibition-add-restored');
  });
});

describe('exhibition edit form', () => {
  it('opens with the record and its audit opinion, asks for a customer, and submits under the record\'s id', async () => {
    const page = await open();
    await geocoder(page);
    await openRow(page, '2025-11-28');
    expect(await field(page, '活动名称').inputValue()).toBe('服务巡驻展');
    expect(await field(page, '服务站简称').inputValue()).toBe('鑫达历城服务站');
    expect(await field(page, '活动路线').inputValue()).toBe('历城—济阳');
    expect(await field(page, '活动距离').inputValue()).toBe('52');
    expect(await field(page, '申请费用金额').inputValue()).toBe('400');
    // Polled because the field shows a name while the activity carries a code ("5" in the body
    // below), and the name may appear later than the form.
    await expect.poll(() => field(page, '细分市场类型').inputValue()).toBe('农副产品');
    await expect.poll(() => officeRow(page).textContent()).toBe('办事处:370100');
    await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
    await shot(page, 'exhibition-update-top');
    await scrollForm(page, 'bottom');
    await top(page).getByText('服务站参与人未填写，请补充后重新提交').waitFor();
    await shotClear(page, 'exhibition-update-bottom');

    // The record brings no customers into the form, so even an activity that was submitted before
    // needs one captured before it can go out again.
    await pressForToast(page, '提交', '请最少添加一个客户');
    await captureCustomer(page, '孙立');
    await field(page, '服务站参与人').fill('赵立新');
    const listBefore = (await requests(LIST)).length;
    const { sent, customerIds } = await pressAndRead(page, '提交');
    // The keys stand in another order than in the add form's body: id leads, mainCx follows
    // address, and fee comes after feeApplication. The two expected bodies can't be shared.
    expect(sent).toBe(
      JSON.stringify({
        id: 'act-1006',
        ...(await bodyHead(page, 5, { bscName: '济南办事处' })),
        scenePhoto: '/files/activity/2025/11/scene-1001.png;',
        marketingType: '5',
        address: ADDRESS,
        mainCx: 'K5',
        customerIds,
        customerNames: '孙立',
        distance: '52',
        route: '历城—济阳',
        type: '服务巡驻展',
        feeApplication: '经销商',
        fee: '400',
        topic: '',
        serviceStationShortName: '鑫达历城服务站',
        serviceStationContact: '赵立新',
        remarks: 'android-2--v1.1.19',
      }),
    );
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await backOnList(page);
    await waitForRequests(LIST, listBefore + 1);
  });

  it('posts the activity with the status 0 at each photo change and stays open; no address while none is known', async () => {
    const page = await open();
    // Clearing drops every granted permission, the location included. Only the camera is given
    // back, so a photo can be taken but no fix can fill the address.
    await phone().context.clearPermissions();
    await phone().context.grantPermissions(['camera']);
    await openRow(page, '2025-10-28');
    // The edit form leaves the fee of a "巡驻展" open, while the add form locks it at 0.
    expect(await field(page, '申请费用金额').isEditable()).toBe(true);
    await field(page, '活动地址').fill('章丘区明水开发区');
    await takePhoto(page, '现场照片');
    // No button was pressed: taking the photo alone caused this post. The new path is appended
    // after the photo the record already had, each path ending in ";".
    const first = JSON.parse(await savedBody()) as Record<string, unknown>;
    expect(first).toMatchObject({ id: 'act-1015', status: 0, address: '章丘区明水开发区', scenePhoto: expect.stringMatching(/^\/files\/activity\/2025\/11\/scene-1002\.png;\/files\/upload\/.+;$/) });
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    // That a form stays open can't be polled for, so a late close gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await field(page, '活动名称').inputValue()).toBe('巡驻展');

    // Deleting the new photo posts again, without the emptied address.
    await field(page, '活动地址').fill('');
    // The second photo is the one just taken; deleting it must leave the record's own photo in the
    // list.
    await top(page).getByRole('list', { name: '现场照片', exact: true }).getByRole('button', { name: '删除第2张照片' }).click();
    const second = JSON.parse(await savedBody(2)) as Record<string, unknown>;
    // The key itself must be missing, which the toMatchObject below could not show.
    expect(Object.keys(second)).not.toContain('address');
    expect(second).toMatchObject({ status: 0, scenePhoto: '/files/activity/2025/11/scene-1002.png;' });
    // Exactly two posts, one for each photo change: filling and emptying the address sends nothing
    // by itself.
    expect(await requests(ADD)).toHaveLength(2);
  });
});
