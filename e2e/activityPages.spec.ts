// Pages that other pages open, in Chromium through the test-only harness:
// the activity customer view "活动新增客户详情" and the photo gallery
// "细分市场图片".
import type { Page } from 'playwright-core';
import { MockControl } from '../mock-server/control';
import { signIn } from '../mock-server/testing';
import { apiUrl, removeLocalFiles, shot, tips, top } from './harness';
import { waitForTitle, withPhone } from './activityHelpers';

const CUSTOMER = '/api/cm/customer/getCustomerList';
const GRADE = '/api/cm/grade/getGradeList';

const phones = withPhone();
const mock = () => new MockControl(apiUrl());

const token = (): Promise<string> => signIn(apiUrl(), 'bsc');

const openHarness = (hash: Record<string, string>) => phones.openHarness(hash);

/**
 * Label and value are joined without a separator, so a row reads like "驾照级别：B2". The order is that
 * of the page, and the comparisons below depend on it.
 */
const rows = (page: Page) =>
  top(page)
    .locator('.view-row')
    .evaluateAll((els) => els.map((e) => `${e.querySelector('.view-row-label')?.textContent}${e.querySelector('.view-row-value')?.textContent}`));

describe('activity customer view', () => {
  // These seven rows come from the customer reply alone. The grade row is left out because its
  // text depends on the second request, so the tests append their own version of it.
  const loaded = [
    '办事处：370100',
    '经销商：济南鑫达汽车销售服务有限公司-D370101',
    '客户名称：济南顺达物流有限公司',
    '客户电话：13905310001',
    '接待方式：展厅接待',
    '客户类型：潜在客户',
    '驾照级别：B2',
  ];

  it('loads the customer by id, then the grades, and shows the grade with its standard', async () => {
    const page = await openHarness({ page: 'customer', token: await token(), id: 'c-3001' });
    await waitForTitle(page, '活动新增客户详情');
    // The standard comes from the second request, so waiting for this text means both replies have
    // been handled before the rows are read.
    await top(page).getByText('A-15 天内有购车意向').waitFor();
    expect(await rows(page)).toEqual([...loaded, '客户等级：A-15 天内有购车意向']);
    // The filter keeps the order of arrival, so the comparison also proves that the customer was
    // requested before the grades. Raw bodies are compared as text, which means the two null
    // paging fields must really be sent.
    const sent = (await mock().requests()).filter((r) => r.path === CUSTOMER || r.path === GRADE);
    expect(sent.map((r) => [r.path, r.rawBody])).toEqual([
      [CUSTOMER, '{"id":"c-3001"}'],
      [GRADE, '{"pageNum":null,"pageSize":null}'],
    ]);
    await shot(page, 'activity-customer-view');
  });

  it('shows a grade whose entry has no standard as the bare grade', async () => {
    await mock().fault({ path: GRADE, kind: 'reply', times: 1, body: { code: 0, list: [{ id: 'g-1', grade: 'A', gradeStandard: null }] } });
    const page = await openHarness({ page: 'customer', token: await token(), id: 'c-3001' });
    await waitForTitle(page, '活动新增客户详情');
    // A bare "A" is also what stays on screen when the grade request fails, so the text cannot
    // show that the reply arrived. The request count and the short pause stand in for that signal.
    await expect.poll(() => mock().requests(GRADE).then((r) => r.length)).toBe(1);
    await page.waitForTimeout(300);
    expect(await rows(page)).toEqual([...loaded, '客户等级：A']);
  });

  it('keeps the loaded customer on screen when the grade request fails', async () => {
    await mock().fault({ path: GRADE, kind: 'status500', times: 1 });
    const page = await openHarness({ page: 'customer', token: await token(), id: 'c-3001' });
    await tips(page).filter({ hasText: '获取数据失败,请重新登录.' }).waitFor();
    expect(await rows(page)).toEqual([...loaded, '客户等级：A']);
  });

  it.each<[string, object | null, string | null]>([
    ['no reply', { kind: 'status500' }, '获取数据失败,请重新登录.'],
    ['an unknown id', null, null],
    ['an ended session', { kind: 'emptySession' }, null],
  ])('shows the start values and asks for no grades after %s', async (_, fault, tip) => {
    // A null fault stands for the unknown id: nothing is replaced and the page is opened with
    // "nobody". The other cases use a real id, so the start values there result from the fault.
    if (fault) await mock().fault({ path: CUSTOMER, times: 1, ...fault } as never);
    const page = await openHarness({ page: 'customer', token: await token(), id: fault ? 'c-3001' : 'nobody' });
    await waitForTitle(page, '活动新增客户详情');
    if (tip) await tips(page).filter({ hasText: tip }).waitFor();
    else await page.waitForTimeout(800);
    // The grade row starts empty while the other seven start as "无". Without a customer it stays
    // that way, since no grades are requested.
    expect(await rows(page)).toEqual([
      '办事处：无',
      '经销商：无',
      '客户名称：无',
      '客户电话：无',
      '接待方式：无',
      '客户类型：无',
      '驾照级别：无',
      '客户等级：',
    ]);
    expect(await mock().requests(GRADE)).toHaveLength(0);
  });
});

describe('photo gallery', () => {
  const counter = (page: Page) => top(page).locator('.gallery-counter');
  // The page under the gallery prints its own lists as JSON. "deleted" collects the zero-based
  // positions reported to it, in the order of the deletions.
  const opener = async (page: Page) =>
    JSON.parse((await page.getByTestId('opener').textContent()) ?? '{}') as { photos: string[]; paired: string[]; deleted: number[] };
  // The function runs inside the browser and cannot see variables of the test, so the path is
  // handed over as an argument. Counting the key tells whether the file exists without reading its
  // content.
  const stored = (page: Page, path: string) =>
    page.evaluate(
      (key) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('app-files');
          open.onsuccess = () => {
            const req = open.result.transaction('files').objectStore('files').count(key);
            req.onsuccess = () => resolve(req.result > 0);
          };
        }),
      path,
    );

  async function openGallery(hash: Record<string, string>): Promise<Page> {
    const page = await openHarness({ page: 'gallery', ...hash });
    await page.getByRole('button', { name: '打开图库' }).click();
    await waitForTitle(page, '细分市场图片');
    await top(page).locator('.zoomable-image-img').last().waitFor();
    return page;
  }

  /** A horizontal swipe with one finger, through raw touch events. */
  async function swipe(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
    // A DevTools session is used because the swipe needs touch input, while page.mouse sends mouse
    // events.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', fromX);
    // Ten equal moves make a drag rather than a jump: from 120 to 340 the finger advances 22
    // pixels at a time, through 142 and 164 up to 340.
    for (let i = 1; i <= 10; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 10);
    await touch('touchEnd', toX);
    await cdp.detach();
  }

  async function longPressAndDelete(page: Page): Promise<void> {
    // The dialog of an earlier press has finished closing.
    await page.getByRole('listbox', { name: '提示' }).waitFor({ state: 'detached' });
    // The extra pause follows the detached dialog, so the press lands on the gallery itself.
    await page.waitForTimeout(350);
    await page.mouse.move(195, 420);
    await page.mouse.down();
    // Holding the button down without moving is what makes this a long press; releasing early
    // would be a plain click and open no dialog.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const dialog = page.getByRole('listbox', { name: '提示' });
    await dialog.waitFor();
    await dialog.getByRole('option', { name: '删除照片' }).click();
  }

  it('opens on the last photo, swipes, and a deletion keeps the opener aligned', async () => {
    const page = await openGallery({ count: '3' });
    expect(await counter(page).textContent()).toBe('3/3');
    await shot(page, 'activity-gallery');
    // Dragging to the right brings back the previous photo, so the counter goes from 3/3 to 2/3.
    await swipe(page, 120, 340);
    await expect.poll(() => counter(page).textContent()).toBe('2/3');
    await longPressAndDelete(page);
    await expect.poll(() => counter(page).textContent()).toBe('2/2');
    const lists = await opener(page);
    // Position 1 is the second photo, counted from zero. Both of the opener's lists must lose that
    // same entry, or photos and their paired references would no longer match by index.
    expect(lists.deleted).toEqual([1]);
    expect(lists.photos.map((p) => p.split('/').pop())).toEqual(['gallery-1.png', 'gallery-3.png']);
    expect(lists.paired.map((p) => p.split('/').pop())).toEqual(['gallery-1.png#ref', 'gallery-3.png#ref']);
    expect(await stored(page, '/data/documents/gallery-2.png')).toBe(false);
    expect(await stored(page, '/data/documents/gallery-3.png')).toBe(true);
    // The photo that took its place is on screen: deleting it too reports position 1 again.
    await longPressAndDelete(page);
    await expect.poll(() => counter(page).textContent()).toBe('1/1');
    await longPressAndDelete(page);
    await expect.poll(() => counter(page).textContent()).toBe('0/0');
    // Traced from three photos: removing position 1 leaves gallery-1 and gallery-3, with gallery-3
    // now at position 1. Removing that leaves gallery-1 at position 0, which goes last.
    expect((await opener(page)).deleted).toEqual([1, 1, 0]);
    expect(await top(page).locator('.gallery-page').count()).toBe(0);
  });

  it('refuses to delete a file outside the app photo folders, and removes a photo whose file is already gone', async () => {
    // The "outside" option adds one photo to the counted one, hence 2/2. It is the last in the
    // list, so the gallery opens on it.
    const page = await openGallery({ count: '1', outside: '1' });
    expect(await counter(page).textContent()).toBe('2/2');
    await longPressAndDelete(page);
    // A refused deletion changes nothing that could be waited for, so a fixed pause comes before
    // the checks that the counter, the file and the opener's list are as they were.
    await page.waitForTimeout(500);
    expect(await counter(page).textContent()).toBe('2/2');
    expect(await stored(page, '/data/outside/kept.png')).toBe(true);
    expect((await opener(page)).deleted).toEqual([]);

    await swipe(page, 120, 340);
    await expect.poll(() => counter(page).textContent()).toBe('1/2');
    // The file disappears behind the gallery's back. The entry must still leave the list and be
    // reported as position 0, or the user could never get rid of a photo without a file.
    await removeLocalFiles(page, '/data/documents/gallery-1.png');
    await longPressAndDelete(page);
    await expect.poll(() => counter(page).textContent()).toBe('1/1');
    expect((await opener(page)).deleted).toEqual([0]);
  });

  it.each([
    ['确定', 'action'],
    ['退出', 'exit'],
    ['返回', 'back'],
  ])('"%s" closes the page', async (name) => {
    const page = await openGallery({ count: '2' });
    await top(page).getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: '打开图库' }).waitFor();
    // The pause lets the closing finish, because the check after it searches the whole document
    // and not just the top page.
    await page.waitForTimeout(400);
    expect(await page.locator('.gallery').count()).toBe(0);
  });
});
