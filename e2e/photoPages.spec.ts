// The camera tile and the camera page when the camera cannot start (none
// listed, the permission refused, the camera failing to open; the page's
// media devices are stubbed, since the test browser's fake camera always
// grants itself), and the back
// arrows of the photo pages, on the phone. The widgets sit in the test-only
// harness page (widget-harness.html).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { MockControl } from '../mock-server/control';
import { signIn } from '../mock-server/testing';
import { apiUrl, appUrl, launchBrowser, newPhone, shot, toast, top } from './harness';
import { tapBackTarget } from './marketHelpers';

const VIEW_REF = '/files/avatar/1001.png';
const CAMERA_FAILED = '无法打开相机，请检查相机权限';

let browser: Browser;
let mock: MockControl;
let context: BrowserContext | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
  mock = new MockControl(apiUrl());
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await mock.reset();
});
afterEach(async () => {
  await context?.close();
  context = null;
});

const signInToken = (): Promise<string> => signIn(apiUrl(), 'bsc');

/** The harness page with `hash`; `before` runs ahead of the page's own scripts. */
async function openHarness(hash: Record<string, string>, before?: (page: Page) => Promise<void>): Promise<Page> {
  const phone = await newPhone(browser);
  context = phone.context;
  await before?.(phone.page);
  await phone.page.goto(`${appUrl()}widget-harness.html#${new URLSearchParams(hash).toString()}`);
  return phone.page;
}

/** What the page's camera does: list none, hide its ids and refuse the permission, or list one that fails to open. */
type CameraTrouble = 'none' | 'refused' | 'failing';

function stubCamera(trouble: CameraTrouble): void {
  const devices = navigator.mediaDevices;
  const camera = { kind: 'videoinput', deviceId: trouble === 'refused' ? '' : 'camera-1', label: '', groupId: '' } as MediaDeviceInfo;
  devices.enumerateDevices = () => Promise.resolve(trouble === 'none' ? [] : [camera]);
  devices.getUserMedia = () =>
    Promise.reject(trouble === 'refused' ? new DOMException('Permission denied', 'NotAllowedError') : new DOMException('Could not start video source', 'NotReadableError'));
}

const cameraTile = (page: Page) => top(page).getByRole('list', { name: '现场照片' }).getByRole('button', { name: '拍照' });

describe('a camera that cannot start', () => {
  it.each([
    ['no camera is listed', 'none', '未检测到可用的相机'],
    ['the camera permission is refused', 'refused', CAMERA_FAILED],
  ] as const)('the tile says so when %s, and no camera page opens', async (_what, trouble, msg) => {
    const page = await openHarness({ token: await signInToken() }, (p) => p.addInitScript(stubCamera, trouble).then(() => undefined));
    await cameraTile(page).click();
    await toast(page).getByText(msg).waitFor();
    await shot(page, `camera-tile-${trouble}`);
    await page.waitForTimeout(500);
    expect(await page.locator('.camera-page').count()).toBe(0);
  });

  it('the camera page says so instead of the shutter, and its back arrow of 44 × 44 or more returns to the form', async () => {
    const page = await openHarness({ token: await signInToken() }, (p) => p.addInitScript(stubCamera, 'failing' as CameraTrouble).then(() => undefined));
    await cameraTile(page).click();
    await top(page).getByRole('alert').getByText(CAMERA_FAILED).waitFor();
    expect(await top(page).getByRole('button', { name: '拍照' }).count()).toBe(0);
    await shot(page, 'camera-page-failed');
    await tapBackTarget(page, top(page).getByRole('button', { name: '返回' }));
    await top(page).getByText('现场照片').first().waitFor();
    await page.locator('.camera-page').waitFor({ state: 'detached' });
  });
});

describe('back arrows of the photo pages', () => {
  it('"图片详情" answers on 44 × 44 or more, not only on its glyph', async () => {
    const page = await openHarness({ token: await signInToken(), view: `${VIEW_REF};` });
    await top(page).getByRole('button', { name: '查看第1张照片' }).last().click();
    await top(page).locator('.camera-view').waitFor();
    await page.locator('.page-entering').first().waitFor({ state: 'detached' });
    await tapBackTarget(page, top(page).locator('.adm-nav-bar-back'));
    await page.locator('.camera-view').waitFor({ state: 'detached' });
    await top(page).getByText('现场照片').first().waitFor();
  });

  it('"细分市场图片" answers on 44 × 44 or more, not only on its glyph', async () => {
    const page = await openHarness({ page: 'gallery', count: '2' });
    await page.getByRole('button', { name: '打开图库' }).click();
    await top(page).locator('.gallery').waitFor();
    await page.locator('.page-entering').first().waitFor({ state: 'detached' });
    await tapBackTarget(page, top(page).getByRole('button', { name: '返回' }));
    await page.locator('.gallery').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '打开图库' }).waitFor();
  });
});
