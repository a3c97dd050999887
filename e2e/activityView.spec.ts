// The four read-only activity views in Chromium: every item of a full record,
// and of records whose values are absent ("无") or empty (shown empty).
import type { Page } from 'playwright-core';
import type { ActivityJson } from '../mock-server/fixtures';
import { ACTIVITY_PHOTO_REFS } from '../mock-server/fixtures';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { cards, openTile, waitForTitle, withPhone } from './activityHelpers';

const phones = withPhone();

/** Opens the one seeded activity from the market department's list (read-only for it). */
async function openView(activity: ActivityJson): Promise<Page> {
  // The activity is spread last, so its own keys win over the two defaults: a bscCode of null
  // replaces "370100", while a record without a status gets "5". Clearing the other activities
  // makes the first card in the list this one.
  await mock().seedActivities({ clear: true, add: [{ bscCode: '370100', status: '5', ...activity }] });
  const page = await phones.open();
  await openTile(page, 'scb', '行销活动');
  await cards(page).first().click();
  await waitForTitle(page, '活动详情');
  // items() reads whatever is rendered at that moment, so the view must have drawn its items
  // before the page is handed back.
  await top(page).locator('.view-item').first().waitFor();
  return page;
}

/** The view's items as text: "label=value" rows, rule lines, "[title: n]" photo grids, "(label: value)" choice fields. */
function items(page: Page): Promise<string[]> {
  // evaluateAll does not wait and returns the items in document order, so callers can compare
  // order and repeats as well as content. The callback runs in the browser and can use only what
  // is defined inside it.
  return top(page)
    .locator('.view-item')
    .evaluateAll((els) =>
      els.map((el) => {
        if (el.classList.contains('view-row')) {
          // A missing label or value element turns into the text "undefined", so a broken row
          // fails the comparison instead of throwing.
          return `${el.querySelector('.view-row-label')?.textContent}=${el.querySelector('.view-row-value')?.textContent}`;
        }
        if (el.classList.contains('view-photos')) {
          return `[${el.querySelector('.photo-grid-title')?.textContent}: ${el.querySelectorAll('.photo-tile').length}]`;
        }
        if (el.classList.contains('view-choice')) {
          // An input's current value is not part of its text content, so it is read from the value
          // property.
          return `(${el.querySelector('label')?.textContent}: ${(el.querySelector('input') as HTMLInputElement).value})`;
        }
        // Items of no other kind are plain text lines, such as the rules.
        return el.textContent ?? '';
      }),
    );
}

const P = ACTIVITY_PHOTO_REFS;
/**
 * Base record for the full views; each test spreads it first and then adds or overrides fields.
 * The office row is expected to show bscCode, "370100", and not bscName.
 */
const common: ActivityJson = {
  id: 'v-1',
  bscCode: '370100',
  bscName: '济南办事处',
  dealerBranchName: '济南鑫达汽车历城网点',
  dealerBranchCode: '37010101',
  date: '2025-12-01',
  marketingType: '1',
  mainCx: 'K6',
  feeApplication: '经销商',
  fee: '650',
  bscAuditComment: '同意',
  marketAuditComment: '费用超标',
  status: '5',
};
/**
 * The full-width colon belongs to the label on the page; the "=" after it is put in by items().
 */
const head = ['办事处：=370100', '经销商网络名称：=济南鑫达汽车历城网点', '经销商网络编码：=37010101'];
const kindRows = (type: string) => [`活动类型：=${type}`, '活动日期：=2025-12-01', '细分市场类型：=1', '主推车型：=K6', '费用申请类别：=经销商'];
const opinions = ['办事处审核意见：=同意', '市场部审核意见：=费用超标'];
const photoRules = ['1、座谈会类活动需要拍签到簿照片', '2、与用户交流、产品讲解、活动现场全景等照片'];

/** Every item a view can show, null in each. */
const nothing: ActivityJson = Object.fromEntries(
  [
    'bscCode', 'dealerBranchName', 'dealerBranchCode', 'serviceStationShortName', 'serviceStationContact', 'date', 'marketingType', 'mainCx',
    'feeApplication', 'fee', 'signPhoto', 'scenePhoto', 'bscAuditComment', 'marketAuditComment', 'route', 'distance', 'topic', 'liveNum',
    'mediaName', 'reporterName', 'reporterArrivedDate', 'fareFlag',
  ].map((k) => [k, null]),
);
/**
 * Built from the keys of the null record, so both cases cover the same fields. Neither holds id,
 * type or status, which the tests set themselves.
 */
const blank: ActivityJson = Object.fromEntries(Object.keys(nothing).map((k) => [k, '']));

describe('activity views', () => {
  it('standard view of a service activity: every row, both rule pairs and both photo grids, no approval form', async () => {
    const page = await openView({
      ...common,
      type: '服务活动',
      serviceStationShortName: '鑫达历城服务站',
      serviceStationContact: '赵立新',
      signPhoto: `${P.sign};`,
      scenePhoto: `${P.scene1};${P.scene2};`,
    });
    // The whole array is compared, so a missing, extra, repeated or misplaced item fails. The
    // photo rules are expected twice, once ahead of each grid.
    expect(await items(page)).toEqual([
      ...head,
      '服务站名称：=鑫达历城服务站',
      '服务站参与人：=赵立新',
      ...kindRows('服务活动'),
      '1、座谈会费用：50元/成人，最高700元',
      '2、砸金蛋、联合推广等大型活动若非全国统一组织，请提前申请费用',
      '提报金额：=650',
      ...photoRules,
      '[签到簿照片: 1]',
      ...photoRules,
      '[现场照片: 2]',
      ...opinions,
    ]);
    expect(await top(page).locator('.approval-form').count()).toBe(0);
    await shot(page, 'activity-view-standard');
    // A tile opens its photo from the file server.
    await top(page).getByRole('button', { name: '查看第2张照片' }).click();
    const img = top(page).locator('.camera-view .zoomable-image-img');
    await img.waitFor();
    // naturalWidth stays 0 until the picture has loaded, so this proves that the file was really
    // served, not just that an img element exists.
    await page.waitForFunction((el) => (el as HTMLImageElement).naturalWidth > 0, await img.elementHandle());
    expect(await img.getAttribute('src')).toMatch(/\/files\/activity\/2025\/11\/scene-1002\.png$/);
  });

  it.each<[string, ActivityJson, string]>([
    ['absent', nothing, '无'],
    ['empty', blank, ''],
  ])('standard view with %s values', async (_, values, shown) => {
    // The values hold no type or status, so spreading them last leaves those two as given while
    // every other field becomes null or "".
    const page = await openView({ id: 'v-2', type: '服务活动', status: '5', ...values });
    // Only label and value rows contain "="; rule lines, photo grids and choice fields are
    // dropped.
    const rows = (await items(page)).filter((i) => i.includes('='));
    // The type row is the one exception, as the type is always given: "活动类型：=服务活动" stands among
    // rows such as "办事处：=无" or "办事处：=".
    expect(rows).toEqual(
      [
        '办事处：', '经销商网络名称：', '经销商网络编码：', '服务站名称：', '服务站参与人：', '活动类型：', '活动日期：', '细分市场类型：',
        '主推车型：', '费用申请类别：', '提报金额：', '办事处审核意见：', '市场部审核意见：',
      ].map((label) => `${label}=${label === '活动类型：' ? '服务活动' : shown}`),
    );
    // Null and "" photo fields both give a grid with no tiles; the grid and its title still
    // appear.
    expect((await items(page)).filter((i) => i.startsWith('['))).toEqual(['[签到簿照片: 0]', '[现场照片: 0]']);
  });

  it('a view of an activity without a type shows "无" and no service rows', async () => {
    // The null type comes after the spread, since common sets none and openView adds no default
    // for it.
    const page = await openView({ ...common, type: null });
    const rows = await items(page);
    expect(rows).toContain('活动类型：=无');
    expect(rows.filter((r) => r.startsWith('服务站'))).toEqual([]);
  });

  it('exhibition view: its own rules (the third patrol rule twice), route, distance and one photo grid', async () => {
    // A sign-in photo is supplied although only the scene grid is expected, so the grid's absence
    // comes from the view and not from missing data.
    const page = await openView({ ...common, type: '新巡展', route: '章丘城区—明水开发区', distance: '35', signPhoto: `${P.sign};`, scenePhoto: `${P.scene2};` });
    expect(await items(page)).toEqual([
      ...head,
      ...kindRows('新巡展'),
      '1、巡驻展费用：0元。',
      '2、夜巡费用：2元/公里，最高200元。',
      '3、服务巡驻展费用：经销商最高200元，服务站最高200元，无服务站参与视为不合格。',
      '4、新巡展费用：100元/天，最高300元。',
      '提报金额：=650',
      '活动路线：=章丘城区—明水开发区',
      '活动距离：=35',
      '1、与用户交流、现场全景、服务用户等照片；',
      '2、夜巡时间：18:00—次日7:00，以活动开始时间判定是否夜巡；3、夜巡时间＞1.5小时，服务巡驻展、巡驻展、新巡展＞3小时。',
      '3、夜巡时间＞1.5小时，服务巡驻展、巡驻展、新巡展＞3小时。',
      '[现场照片: 1]',
      ...opinions,
    ]);
    await shot(page, 'activity-view-exhibition');
  });

  it.each<[string, ActivityJson, string]>([
    ['absent', nothing, '无'],
    ['empty', blank, ''],
  ])('exhibition view of a service exhibition with %s values', async (_, values, shown) => {
    const page = await openView({ id: 'v-3', type: '服务巡驻展', status: '5', ...values });
    // The type row is filtered out because it has a real value; the rows left then all share one
    // expected value.
    const rows = (await items(page)).filter((i) => i.includes('=') && !i.startsWith('活动类型'));
    expect(rows).toEqual(
      [
        '办事处：', '经销商网络名称：', '经销商网络编码：', '服务站名称：', '服务站参与人：', '活动日期：', '细分市场类型：', '主推车型：',
        '费用申请类别：', '提报金额：', '活动路线：', '活动距离：', '办事处审核意见：', '市场部审核意见：',
      ].map((label) => `${label}=${shown}`),
    );
  });

  it('live-stream view: topic, viewer count, its four rules and the screenshots; no service rows', async () => {
    // The service station name is filled in on purpose: the full comparison below shows that this
    // view leaves it out even when the record has one.
    const page = await openView({ ...common, type: '网络直播销售', topic: '1', liveNum: '356', serviceStationShortName: 'x', scenePhoto: `${P.scene1};` });
    expect(await items(page)).toEqual([
      ...head,
      ...kindRows('网络直播销售'),
      '活动主题：=1',
      '提报金额：=650',
      '观看人数：=356',
      '1、直播名片截图；',
      '2、直播名片朋友圈用户群宣传截图；',
      '3、同时在线观看人数须达到30人或直播平台统计超过200人次观看；',
      '4、短视频要求：单个短视频自发布之日起3日内点赞数超过50及播放量200；必须在短视频发布4日内提报，短视频截图须体现上传时间。',
      '[现场照片: 1]',
      ...opinions,
    ]);
  });

  it.each<[string, ActivityJson, string]>([
    ['absent', nothing, '无'],
    ['empty', blank, ''],
  ])('live-stream view with %s values', async (_, values, shown) => {
    const page = await openView({ id: 'v-4', type: '网络直播销售', status: '5', ...values });
    // Filtering keeps document order, so this also checks that the topic stands above the viewer
    // count.
    expect((await items(page)).filter((i) => i.startsWith('观看人数') || i.startsWith('活动主题'))).toEqual([
      `活动主题：=${shown}`,
      `观看人数：=${shown}`,
    ]);
  });

  // Only "1" and "0" have a text. Null and a value outside the two, "2", both leave the field
  // empty. The %j in the title prints null and "" visibly, which keeps the four test names
  // distinct.
  it.each<[string | null, string]>([
    ['1', '是'],
    ['0', '否'],
    [null, ''],
    ['2', ''],
  ])('media view: every row, the invoice photos, and the fare flag %j shown as %j without a picker', async (fareFlag, shown) => {
    const page = await openView({
      ...common,
      type: '媒体费专用',
      topic: '章丘轻卡节媒体报道',
      mediaName: '济南广播电台交通频道',
      reporterName: '孙悦',
      reporterArrivedDate: '2025-11-22 09:30:00',
      fareFlag,
      scenePhoto: `${P.invoice};`,
    });
    expect(await items(page)).toEqual([
      ...head,
      ...kindRows('媒体费专用'),
      '活动主题：=章丘轻卡节媒体报道',
      '提报金额：=650',
      '媒体名称：=济南广播电台交通频道',
      '记者名称：=孙悦',
      '记者到达时间：=2025-11-22 09:30:00',
      `(是否有车马费: ${shown})`,
      '[发票照片: 1]',
      ...opinions,
    ]);
    // The cases differ only in the flag, so one picture is enough.
    if (fareFlag === '1') await shot(page, 'activity-view-media');
    await top(page).locator('.view-choice').click();
    await page.waitForTimeout(300);
    // The pause before this gives a picker time to open. The whole page is searched, not just the
    // top view, so a picker drawn outside that view is found too.
    expect(await page.getByText('请选择').count()).toBe(0);
  });

  it.each<[string, ActivityJson, string]>([
    ['absent', nothing, '无'],
    ['empty', blank, ''],
  ])('media view with %s values', async (_, values, shown) => {
    const page = await openView({ id: 'v-5', type: '媒体费专用', status: '5', ...values });
    expect((await items(page)).filter((i) => /^(媒体名称|记者名称|记者到达时间)/.test(i))).toEqual([
      `媒体名称：=${shown}`,
      `记者名称：=${shown}`,
      `记者到达时间：=${shown}`,
    ]);
    // Unlike the text rows, the choice field does not show "无" for null: it is empty in both
    // cases.
    expect((await items(page)).filter((i) => i.startsWith('('))).toEqual(['(是否有车马费: )']);
  });
});
