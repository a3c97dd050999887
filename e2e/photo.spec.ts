// The shared form widgets in Chromium against the stand-in server: the
// dictionary picker, a camera picture through the fake camera, a large
// gallery picture, the photo page and a delete. The widgets sit in the
// test-only harness page (widget-harness.html).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { MockControl, type RecordedRequest } from '../mock-server/control';
import { drawPng } from '../mock-server/png';
import { apiUrl, appUrl, launchBrowser, newPhone, shot, tips, toast, top } from './harness';
import { jpegSize } from './jpeg';

const UPLOAD = '/api/user/user/uploadFiles';
const ADDRESS = '上海市黄浦区人民大道200号';
/**
 * The hash passes this stored photo with a closing ";", the form in which the photo texts hold
 * their references. The photo page test later expects the image address to end in it.
 */
const VIEW_REF = '/files/avatar/1001.png';

/**
 * Playwright does not hand out multipart bodies that hold a file, so the page
 * notes the part names of every form it sends, in their order.
 */
function notePartNames(): void {
  // Playwright sends the function's source to the page, so the body may use only page globals and
  // its own names; a constant of this module would be undefined there.
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
    if (body instanceof FormData) {
      const w = window as unknown as { sentForms?: string[][] };
      // The names are noted before the real send, so a form counts as sent even when its upload
      // fails later. Keys come in append order, which is what the tests compare.
      (w.sentForms ??= []).push([...body.keys()]);
    }
    return send.call(this, body);
  };
}

/**
 * Gives an empty list while the page has sent no form, since the array is created with the first
 * one.
 */
const sentForms = (page: Page): Promise<string[][]> =>
  page.evaluate(() => (window as unknown as { sentForms?: string[][] }).sentForms ?? []);

/**
 * What the harness page prints as JSON under the test id "values". The two photo texts hold
 * references that each end in ";", and a text without photos is empty.
 */
interface Values {
  carType: string | null;
  testDrive: string | null;
  scenePhoto: string;
  screenshots: string;
}

const values = async (page: Page): Promise<Values> =>
  JSON.parse((await page.getByTestId('values').textContent()) ?? '{}') as Values;

let browser: Browser;
let mock: MockControl;
let token: string;

// The login goes from the test process straight to the server, not through the page. The page gets
// the token in its hash, and the tests compare it with the authorization header of later requests.
beforeAll(async () => {
  browser = await launchBrowser();
  mock = new MockControl(apiUrl());
  await mock.reset();
  const form = new FormData();
  form.append('username', 'bsc01');
  form.append('password', 'Bsc#2026');
  form.append('prefix', 'zpt::');
  const res = await fetch(`${apiUrl()}/api/user/user/login`, { method: 'POST', body: form, headers: { isMobile: 'true', redisPrefix: 'zpt::' } });
  token = ((await res.json()) as { token: string }).token;
  expect(token).toBeTruthy();
});
afterAll(async () => {
  await browser?.close();
});

// The tests share one page and run in order: each leaves the form on top for the next, and the
// delete at the end removes the picture that the camera test uploaded.
describe('shared form widgets', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhone(browser));
    // This has to come before the page is opened, because an init script only affects documents
    // loaded after it is added.
    await page.addInitScript(notePartNames);
    const hash = new URLSearchParams({ token, address: ADDRESS, view: `${VIEW_REF};` });
    await page.goto(`${appUrl()}widget-harness.html#${hash.toString()}`);
    await top(page).getByText('现场照片').waitFor();
  });
  afterAll(async () => {
    await context?.close();
  });

  it('picks from a server dictionary and from a built-in list', async () => {
    const carField = top(page).getByRole('textbox', { name: '主推车型' });
    await page.getByRole('textbox', { name: '是否试驾' }).waitFor();
    expect(await page.getByRole('textbox', { name: '是否试驾' }).inputValue()).toBe('全部');
    await shot(page, 'widgets-form');
    await carField.click();
    const rows = page.getByRole('listbox', { name: '主推车型' }).getByRole('option');
    await rows.first().waitFor();
    // The order matters as well as the texts: the click on index 2 below must hit "K8 双排轻卡", whose
    // stored value is "K8".
    expect(await rows.allTextContents()).toEqual(['K5 单排轻卡', 'K6 排半轻卡', 'K8 双排轻卡', 'K系列冷藏车', 'K系列纯电动']);
    await shot(page, 'widgets-dict-dialog');
    await rows.nth(2).click();
    await expect.poll(() => carField.inputValue()).toBe('K8 双排轻卡');
    expect((await values(page)).carType).toBe('K8');
    const dictRequests = await mock.requests('/api/user/dict/getListByType');
    // The outer array also proves that the dictionary was requested exactly once, with "type" as
    // its only field.
    expect(dictRequests.map((r) => r.fields)).toEqual([[['type', 'cm_activity_cx']]]);
    expect(dictRequests[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('takes a camera picture, compresses it and uploads it as "file" then "type"', async () => {
    // The first upload waits a little, so the indicator can be seen.
    await mock.fault({ path: UPLOAD, kind: 'delay', delayMs: 2500, times: 1 });
    await top(page).getByRole('button', { name: '拍照' }).click();
    const video = top(page).locator('video.camera-preview-video');
    await video.waitFor();
    // A visible video element may still have no picture. The shutter is pressed only once the
    // current frame is available and its width is known.
    await page.waitForFunction(() => {
      const v = document.querySelector('video.camera-preview-video') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await shot(page, 'widgets-camera');
    // This is the same button name as on the form's tile, but the camera page is now on top, so it
    // finds the shutter.
    await top(page).getByRole('button', { name: '拍照' }).click();
    await top(page).getByText('正在上传请稍等').waitFor();
    await shot(page, 'widgets-camera-uploading');
    await toast(page).getByText('上传成功').waitFor({ timeout: 15000 });
    await top(page).getByText('现场照片').waitFor();
    await expect.poll(async () => (await values(page)).scenePhoto).toMatch(/^\/files\/upload\/.+;$/);

    // Cuts off the closing ";" so that the bare reference can be looked up on the server.
    const ref = (await values(page)).scenePhoto.slice(0, -1);
    const [recorded] = (await mock.requests(UPLOAD)) as RecordedRequest[];
    expect(recorded.fields).toEqual([['type', 'file']]);
    expect(recorded.files).toHaveLength(1);
    expect(recorded.files[0].field).toBe('file');
    // The name starts with 14 digits, of which the ninth and tenth are the hour on a twelve-hour
    // clock: 03 passes, while 00 or 15 fails. The picked address follows the dash.
    expect(recorded.files[0].filename).toMatch(new RegExp(`^\\d{4}\\d{2}\\d{2}(0[1-9]|1[0-2])\\d{4}-${ADDRESS}\\.png$`));
    expect(recorded.headers.authorization).toBe(`Bearer ${token}`);
    // The server lists fields and files separately, so only the names noted in the page show that
    // "file" was sent before "type".
    expect((await sentForms(page)).at(-1)).toEqual(['file', 'type']);
    // The upload is named ".png", yet its stored bytes are read as a JPEG.
    const size = jpegSize(await mock.upload(ref));
    expect(size.width).toBeGreaterThan(0);
    expect(size.width).toBeLessThanOrEqual(1920);
    expect(size.height).toBeLessThanOrEqual(1080);
    expect(await top(page).locator('.photo-tile').count()).toBe(2); // the new tile and the view grid's one
  });

  it('uploads a large gallery picture scaled into 1920 × 1080', async () => {
    const png = drawPng(4000, 3000, (x, y) => [(x * 255) / 4000, (y * 255) / 3000, 128]);
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles({ name: 'IMG_4000x3000.png', mimeType: 'image/png', buffer: png });
    await expect.poll(async () => (await values(page)).screenshots, { timeout: 20000 }).toMatch(/^\/files\/upload\/.+;$/);
    await toast(page).getByText('上传成功').first().waitFor();

    const ref = (await values(page)).screenshots.slice(0, -1);
    // The camera test's upload is still in the record, so the newest entry is taken, not the
    // first.
    const recorded = (await mock.requests(UPLOAD)).at(-1)!;
    expect(recorded.fields).toEqual([['type', 'file']]);
    expect(recorded.files[0].field).toBe('file');
    // Date-time, "-", the compressed copy's path without its separators, ".png".
    expect(recorded.files[0].filename).toMatch(/^\d{14}-datatmp\d{14}(-\d+)?\.png\.png$/);
    expect((await sentForms(page)).at(-1)).toEqual(['file', 'type']);
    // The height sets the scale: 1080 / 3000 = 0.36 is smaller than 1920 / 4000 = 0.48, and 4000 ×
    // 0.36 gives 1440.
    expect(jpegSize(await mock.upload(ref))).toEqual({ width: 1440, height: 1080 });
    await shot(page, 'widgets-grids');
  });

  it('shows a stored photo on the photo page', async () => {
    // The read-only grid holds the seeded photo: its tile is the last one.
    await top(page).getByRole('button', { name: '查看第1张照片' }).last().click();
    await top(page).getByText('图片详情').waitFor();
    const img = top(page).locator('img.zoomable-image-img');
    // The natural width stays 0 until the image has loaded, and also when loading fails, so this
    // proves that the photo really arrived.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await img.getAttribute('src')).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${VIEW_REF}$`));
    await shot(page, 'widgets-photo-view');
    // Wheel events go to whatever lies under the pointer, so it is first moved onto the photo.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => top(page).locator('.zoomable-image').getAttribute('data-scale')).toBe('3.000');
    await page.goBack();
    await top(page).getByText('现场照片').waitFor();
  });

  it('deletes a photo on the server and drops it from the text', async () => {
    const before = await values(page);
    const ref = before.scenePhoto.slice(0, -1);
    // Both upload grids now hold a picture, so the name alone is ambiguous. The first match
    // belongs to the camera picture's grid, and the check on the screenshots below confirms that
    // the gallery's picture stays.
    await top(page).getByRole('button', { name: '删除第1张照片' }).first().click();
    await toast(page).getByText('删除成功').waitFor();
    await expect.poll(async () => (await values(page)).scenePhoto).toBe('');
    expect((await values(page)).screenshots).toBe(before.screenshots);
    expect((await mock.uploads()).map((u) => u.ref)).not.toContain(ref);
    const [del] = await mock.requests('/api/user/user/deleteFile');
    // The reference travels twice in the request, in the query and in the JSON body, and both must
    // match without the ";".
    expect(del.query.remoteUrl).toBe(ref);
    expect(del.json).toEqual({ remoteUrl: ref });
    expect(await tips(page).count()).toBe(0);
  });
});
