// Photo uploads on a slow network, in the activity add form against the
// stand-in: a camera picture whose upload is under way when the user backs
// out of the camera page still joins the form; an upload that gets no reply
// says so; the gallery grid shows each running upload as a spinner tile.
import type { Page } from 'playwright-core';
import { waitForTitle, withPhone } from './activityHelpers';
import { ADDRESS, draft, field, geocoder, openAddForm, shownToasts } from './activityFormHelpers';
import { shot, top } from './harness';
import { mock } from './shellHelpers';
import { drawPng } from '../mock-server/png';

const UPLOAD = '/api/user/user/uploadFiles';
const FAILED = '上传失败，请重试';

const { open } = withPhone();

const grid = (page: Page, title: string) => top(page).getByRole('list', { name: title, exact: true });
const runningTiles = (page: Page, title: string) => grid(page, title).getByRole('status', { name: '正在上传请稍等' });

/** The add form of `type`, its address found. */
async function openForm(type: string): Promise<Page> {
  const page = await open();
  await geocoder(page);
  await openAddForm(page, type);
  await expect.poll(() => field(page, '活动地址').inputValue()).toBe(ADDRESS);
  return page;
}

/** Opens the camera page from the grid `title` and presses its shutter once the preview runs. */
async function shoot(page: Page, title: string): Promise<void> {
  await grid(page, title).getByRole('button', { name: '拍照' }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-page-top="true"] video.camera-preview-video') as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await top(page).locator('.camera-page').getByRole('button', { name: '拍照' }).click();
}

/** Chooses a small picture in the gallery grid `title`, without waiting for its upload. */
async function choose(page: Page, title: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await grid(page, title).getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'IMG_0003.png', mimeType: 'image/png', buffer: drawPng(64, 48, (x, y) => [x * 4, 60, y * 5]) });
}

describe('a camera picture', () => {
  it('whose upload is under way when the user backs out joins the form after the reply, with "上传成功"; the form stays open', async () => {
    const page = await openForm('研讨会');
    await mock().hold(UPLOAD);
    await shoot(page, '现场照片');
    await mock().waitHeld(UPLOAD);
    await top(page).getByText('正在上传请稍等').waitFor();
    await top(page).locator('.camera-page').getByRole('button', { name: '返回' }).click();
    await waitForTitle(page, '活动添加');
    await page.locator('.camera-page').waitFor({ state: 'detached' });
    expect(await grid(page, '现场照片').getByRole('listitem').count()).toBe(0);

    await mock().release(UPLOAD);
    await expect.poll(() => grid(page, '现场照片').getByRole('listitem').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => shownToasts(page)).toContain('上传成功');
    await shot(page, 'photo-upload-after-camera-left');
    expect((await draft(page)).activity_scenePhoto).toMatch(/^\/files\/upload\/.+;$/);
    // Nothing closes the form: it is still on top, with what it held.
    await page.waitForTimeout(600);
    await waitForTitle(page, '活动添加');
    expect(await field(page, '活动地址').inputValue()).toBe(ADDRESS);
  });

  it('whose upload gets no reply says "上传失败，请重试" and gives the shutter back', async () => {
    const page = await openForm('研讨会');
    await mock().fault({ path: UPLOAD, kind: 'drop', times: 1 });
    await shoot(page, '现场照片');
    await expect.poll(() => shownToasts(page)).toContain(FAILED);
    await top(page).locator('.camera-page').getByRole('button', { name: '拍照' }).waitFor();
    expect(await top(page).getByText('正在上传请稍等').count()).toBe(0);
    await shot(page, 'photo-upload-camera-no-reply');

    // The next picture goes through and closes the camera page.
    await top(page).locator('.camera-page').getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => grid(page, '现场照片').getByRole('listitem').count(), { timeout: 15000 }).toBe(1);
    await waitForTitle(page, '活动添加');
  });

  it('whose upload fails after the user backed out says "上传失败，请重试" on the form', async () => {
    const page = await openForm('研讨会');
    // The browser holds the upload back, then the connection fails.
    let fail!: () => void;
    const sent = new Promise<void>((seen) =>
      void page.route(`**${UPLOAD}`, (route) => {
        fail = () => void route.abort('connectionreset');
        seen();
      }),
    );
    await shoot(page, '现场照片');
    await sent;
    await top(page).locator('.camera-page').getByRole('button', { name: '返回' }).click();
    await waitForTitle(page, '活动添加');
    fail();
    await expect.poll(() => shownToasts(page)).toContain(FAILED);
    await waitForTitle(page, '活动添加');
    expect(await grid(page, '现场照片').getByRole('listitem').count()).toBe(0);
  });
});

describe('the gallery grid', () => {
  it('shows a spinner tile for each upload held, keeps "选择照片" usable, and drops the tiles at the replies', async () => {
    const page = await openForm('媒体费专用');
    await mock().hold(UPLOAD, 2);
    await choose(page, '发票照片');
    await mock().waitHeld(UPLOAD);
    await runningTiles(page, '发票照片').waitFor();
    await choose(page, '发票照片');
    await mock().waitHeld(UPLOAD, 2);
    await expect.poll(() => runningTiles(page, '发票照片').count()).toBe(2);
    expect(await grid(page, '发票照片').getByRole('listitem').count()).toBe(0);
    await grid(page, '发票照片').scrollIntoViewIfNeeded();
    await shot(page, 'photo-upload-gallery-running');

    await mock().release(UPLOAD);
    await expect.poll(() => grid(page, '发票照片').getByRole('listitem').count(), { timeout: 15000 }).toBe(2);
    expect(await runningTiles(page, '发票照片').count()).toBe(0);
    expect((await draft(page)).activity_scenePhoto).toMatch(/^(\/files\/upload\/[^;]+;){2}$/);
  });

  it('says "上传失败，请重试" when an upload gets no reply, and its spinner tile goes', async () => {
    const page = await openForm('媒体费专用');
    await mock().fault({ path: UPLOAD, kind: 'drop', times: 1 });
    await choose(page, '发票照片');
    await expect.poll(() => shownToasts(page)).toContain(FAILED);
    await expect.poll(() => runningTiles(page, '发票照片').count()).toBe(0);
    expect(await grid(page, '发票照片').getByRole('listitem').count()).toBe(0);
  });
});
