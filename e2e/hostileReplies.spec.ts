// Server data that holds text the app itself gives meaning to: a customer's
// remarks with the empty-session message, a user photo reference that would
// point the picture at another host. Neither signs anyone out nor leaves the
// file server (the page's policy would report such a picture as a violation).
import type { Page, Route } from 'playwright-core';
import { fileUrl, shot, top } from './harness';
import { withPhone } from './activityHelpers';
import { CUSTOMER_LIST, enterCustomerList } from './customerHelpers';
import { demo, signIn, stackKinds, waitForHome } from './shellHelpers';

const { open } = withPhone();

/** Answers `path` with the stand-in's reply, changed by `edit`. */
async function editReplies(page: Page, path: string, edit: (reply: Record<string, unknown>) => void): Promise<void> {
  await page.route(`**${path}`, async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    edit(reply);
    await route.fulfill({ response, json: reply });
  });
}

/** Every object inside `value` (itself included) that has the key `key`. */
function holders(value: unknown, key: string): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.flatMap((v) => holders(v, key));
  if (value === null || typeof value !== 'object') return [];
  const own = Object.hasOwn(value, key) ? [value as Record<string, unknown>] : [];
  return [...own, ...Object.values(value).flatMap((v) => holders(v, key))];
}

describe('replies holding text the app gives meaning to', () => {
  it('shows a customer whose remarks hold the empty-session message, and keeps the user signed in', async () => {
    const page = await open();
    await editReplies(page, CUSTOMER_LIST, (reply) => {
      const [first] = reply.list as Record<string, unknown>[];
      first.remarks = '客户说：当前登录用户信息为空';
    });
    await enterCustomerList(page);
    expect(await top(page).locator('.list-card').count()).toBeGreaterThan(0);
    // The list stays on top of the main page; a sign-out would leave a login page alone.
    expect(await stackKinds(page)).toEqual(['splash', 'login', 'main', 'other']);
    await shot(page, 'hostile-remarks-list');
  });

  it('shows the default picture for a user photo that would leave the file server, and never fetches it', async () => {
    const page = await open();
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'evil.example') elsewhere.push(request.url());
    });
    for (const path of ['/api/user/user/login', '/api/user/user/getUser']) {
      await editReplies(page, path, (reply) => {
        for (const user of holders(reply, 'photo')) user.photo = '@evil.example/x.png';
      });
    }
    await signIn(page, demo('bsc').username, demo('bsc').password);
    await waitForHome(page);
    const photo = top(page).getByAltText('头像');
    await expect.poll(() => photo.getAttribute('src')).toBe(`${fileUrl()}/files/default.png`);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(elsewhere).toEqual([]);
    await shot(page, 'hostile-photo-home');
  });
});
