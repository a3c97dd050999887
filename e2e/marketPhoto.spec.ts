// The photo grid of the market-segment add form on the phone: gallery
// pictures compressed and uploaded, the limit of five, the uploading cell,
// and deleting on the photo page "细分市场图片".
import type { Page } from 'playwright-core';
import { drawPng } from '../mock-server/png';
import { removeLocalFiles, shot, tips, top, waitForTop } from './harness';
import { waitForRequests, withPhone } from './activityHelpers';
import { shownToasts } from './activityFormHelpers';
import { mock } from './shellHelpers';
import { jpegSize } from './jpeg';
import { addPhoto, enterMarketList, field, tapBackTarget, UPLOAD, waitForForm, waitForMarketList } from './marketHelpers';

const { open: openApp } = withPhone();

/**
 * Goes into a regular expression unescaped below, so it must not contain characters with a special
 * meaning there. Its space has to survive in the file name.
 */
const ADDRESS = '济南市 历下区';
/**
 * The number shifts the red channel, so each picture differs: at the left edge red is 40 for n = 1
 * and 240 for n = 6. Green reaches at most 59 × 4 = 236 and stays within a byte.
 */
const small = (n: number) => ({ name: `IMG_${n}.png`, mimeType: 'image/png', buffer: drawPng(80, 60, (x, y) => [(x * 3 + n * 40) % 255, y * 4, 90]) });
const grid = (page: Page) => top(page).getByRole('list', { name: '细分市场照片' });
const tiles = (page: Page) => grid(page).getByRole('listitem');
/**
 * Absent while an upload runs, but still present with five photos, where a tap brings a refusal.
 */
const addCard = (page: Page) => grid(page).getByRole('button', { name: '添加照片' });

async function openAdd(): Promise<Page> {
  const page = await enterMarketList(await openApp());
  await top(page).getByRole('button', { name: '添加细分市场' }).click();
  await waitForForm(page);
  return page;
}

/** Taps the add card and gives the toast it brings; no file chooser may open. */
async function refusedTap(page: Page): Promise<string | undefined> {
  let chooserOpened = false;
  const onChooser = () => (chooserOpened = true);
  // Listening has to start before the tap, or a chooser opened at once would go unnoticed.
  page.on('filechooser', onChooser);
  const before = (await shownToasts(page)).length;
  await addCard(page).scrollIntoViewIfNeeded();
  await addCard(page).click();
  // Counts toasts instead of comparing texts, because the same message may already have been shown
  // by an earlier tap.
  await expect.poll(async () => (await shownToasts(page)).length).toBeGreaterThan(before);
  // A chooser might open after the toast, so the listener stays a little longer before it is
  // removed and its flag read.
  await page.waitForTimeout(300);
  page.off('filechooser', onChooser);
  expect(chooserOpened).toBe(false);
  return (await shownToasts(page)).at(-1);
}

describe('market photo upload', () => {
  it('asks for the address first, then uploads a JPEG within 1920 × 1080 under "yyyyMMddhhmmss-address.jpg"', async () => {
    const page = await openAdd();
    expect(await refusedTap(page)).toBe('获取位置信息失败，请手动填写');
    await field(page, '详细地址').fill(ADDRESS);
    // Slows the one reply down by 1.5 seconds, so that the uploading cell stands long enough to be
    // checked and captured.
    await mock().fault({ path: UPLOAD, kind: 'delay', delayMs: 1500, times: 1 });
    // The wait is set up before the tap and awaited after it; the other way round the event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await addCard(page).click();
    const big = drawPng(4000, 3000, (x, y) => [(x * 255) / 4000, (y * 255) / 3000, 128]);
    await (await chooser).setFiles({ name: 'IMG_4000x3000.png', mimeType: 'image/png', buffer: big });
    // While the upload runs the last cell is the uploading cell, which takes no tap.
    await grid(page).getByText('正在上传...').waitFor({ timeout: 15000 });
    expect(await addCard(page).count()).toBe(0);
    await shot(page, 'market-photo-uploading');
    await expect.poll(() => tiles(page).count(), { timeout: 20000 }).toBe(1);
    expect(await tiles(page).first().textContent()).toContain('上传成功');

    const [sent] = await waitForRequests(UPLOAD, 1);
    expect(sent.fields).toEqual([['type', 'file']]);
    expect(sent.files.map((f) => f.field)).toEqual(['file']);
    // Eight digits of date, then an hour from 01 to 12, minutes and seconds: the clock is a
    // twelve-hour one, so 15:04 is written as 03 and 04, and an hour of 00 or 13 fails.
    expect(sent.files[0].filename).toMatch(new RegExp(`^\\d{8}(0[1-9]|1[0-2])[0-5]\\d[0-5]\\d-${ADDRESS}\\.jpg$`));
    const [stored] = await mock().uploads();
    // The tighter limit decides: 1920 / 4000 is 0.48 and 1080 / 3000 is 0.36, so both sides shrink
    // by 0.36 to 1440 × 1080 and the proportions stay.
    expect(jpegSize(await mock().upload(stored.ref))).toEqual({ width: 1440, height: 1080 });
    // The grid shows the compressed copy from the phone's own files, never the server's.
    expect(await tiles(page).first().locator('img').getAttribute('src')).toMatch(/^blob:/);
  });

  it('refuses a sixth photo, and after a deletion on the photo page takes one more', async () => {
    const page = await openAdd();
    await field(page, '详细地址').fill(ADDRESS);
    // One at a time, as the add card is missing during an upload; addPhoto returns once the new
    // tile stands.
    for (let n = 1; n <= 5; n++) await addPhoto(page, small(n));
    // Five photos: the add card is still there and says so.
    expect(await refusedTap(page)).toBe('照片数量已达到5张');
    await shot(page, 'market-photo-five');
    // With the address erased, the address comes first.
    await field(page, '详细地址').fill('');
    expect(await refusedTap(page)).toBe('获取位置信息失败，请手动填写');
    await field(page, '详细地址').fill(ADDRESS);

    // The second tile opens "细分市场图片" on the last photo; delete it there.
    await tiles(page).nth(1).click();
    await waitForTop(page, '细分市场图片');
    const counter = top(page).locator('.gallery-counter');
    expect(await counter.textContent()).toBe('5/5');
    // A page takes taps once it has slid in.
    await page.locator('.page-entering').waitFor({ state: 'detached' });
    // A long press made by hand: the button goes down where the pointer is, so the move comes
    // first, and 700 ms are enough to bring up the options.
    await page.mouse.move(195, 420);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('listbox', { name: '提示' }).getByRole('option', { name: '删除照片' }).click();
    // With the last of five deleted, the viewer moves to the new last photo.
    await expect.poll(() => counter.textContent()).toBe('4/4');
    await top(page).getByRole('button', { name: '确定' }).click();
    await waitForForm(page);
    await expect.poll(() => tiles(page).count()).toBe(4);
    await addPhoto(page, small(6));
    expect(await tiles(page).count()).toBe(5);
    expect(await tips(page).count()).toBe(0);
    // Five photos and the one added after the deletion; the two refused taps uploaded nothing.
    expect(await mock().requests(UPLOAD)).toHaveLength(6);
  });

  it('drops an upload answered after the form has closed: no message, nothing reported', async () => {
    const page = await openAdd();
    await field(page, '详细地址').fill(ADDRESS);
    await mock().hold(UPLOAD);
    const chooser = page.waitForEvent('filechooser');
    await addCard(page).click();
    await (await chooser).setFiles(small(1));
    // The upload must have reached the server before the form is left, otherwise there would be no
    // late reply to test.
    await mock().waitHeld(UPLOAD);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The reply lands while the form still slides out, and after.
    expect(await mock().release(UPLOAD)).toBe(1);
    await waitForMarketList(page);
    // The server did store the picture, so the silence checked below comes from the phone ignoring
    // a successful reply, not from a failed upload.
    await expect.poll(async () => (await mock().uploads()).length).toBe(1);
    await page.waitForTimeout(800);
    expect(await shownToasts(page)).not.toContain('上传成功');
    expect(await tips(page).count()).toBe(0);
  });

  it('removes a photo whose compressed copy has gone, on the photo page with a back arrow of 44 × 44 or more', async () => {
    const page = await openAdd();
    await field(page, '详细地址').fill(ADDRESS);
    await addPhoto(page, small(1));
    await addPhoto(page, small(2));
    // The phone cleared its temporary files meanwhile.
    await removeLocalFiles(page, '/data/tmp/');
    await tiles(page).first().click();
    await waitForTop(page, '细分市场图片');
    const counter = top(page).locator('.gallery-counter');
    expect(await counter.textContent()).toBe('2/2');
    await top(page).getByText('图片加载失败').first().waitFor();
    await shot(page, 'market-photo-gone');
    await page.mouse.move(195, 420);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('listbox', { name: '提示' }).getByRole('option', { name: '删除照片' }).click();
    await expect.poll(() => counter.textContent()).toBe('1/1');
    // The back arrow is tested by what lies at given points of the screen, so the options must
    // have gone or they could cover it.
    await page.getByRole('listbox', { name: '提示' }).waitFor({ state: 'detached' });
    await tapBackTarget(page, top(page).getByRole('button', { name: '返回' }));
    await waitForForm(page);
    // The page was left by the back arrow, not by "确定", and the deletion still holds in the form.
    await expect.poll(() => tiles(page).count()).toBe(1);
  });

  // The last value of a row tells whether the fault leads to the login page. The message is null
  // there because that branch returns before comparing it.
  it.each([
    ['a refusal', { kind: 'reply' as const, body: { code: 500, msg: '上传失败：文件过大' } }, '上传失败：文件过大', false],
    // The redirect to the login page closes the form first: the form's own error reply says nothing more.
    ['an ended session', { kind: 'status401' as const }, null, true],
  ])('adds no tile after %s', async (_case, fault, msg, signIn) => {
    const page = await openAdd();
    await field(page, '详细地址').fill(ADDRESS);
    await mock().fault({ path: UPLOAD, times: 1, ...fault });
    const chooser = page.waitForEvent('filechooser');
    await addCard(page).click();
    await (await chooser).setFiles(small(1));
    if (signIn) {
      // The login page replaces the form, so there is no grid left to look at; what remains to
      // check is that no tip appears over it.
      await top(page).locator('.login-page').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      expect(await tips(page).count()).toBe(0);
      return;
    }
    await expect.poll(() => tips(page).textContent(), { timeout: 15000 }).toBe(msg);
    expect(await tiles(page).count()).toBe(0);
    // The uploading cell has given way to the add card again, so the user can try another picture.
    expect(await addCard(page).count()).toBe(1);
  });
});
