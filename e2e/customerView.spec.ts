// The customer detail page in the section navigator, and the follow-up
// history with its form, on the phone.
import type { Page } from 'playwright-core';
import { shot, tips, toast, top, waitForTop } from './harness';
import { withPhone } from './activityHelpers';
import { mock } from './shellHelpers';
import { bodies, chooseFromMenu, enterCustomerList, FOLLOW_ADD, FOLLOWS, GRADES, touchDrag, waitForList, waitForRequests } from './customerHelpers';

const { open } = withPhone();

/**
 * The offset at which the navigator is folded. 844 is the screen height and 60 the part that stays
 * above the details, so the offset runs from 0, the open column, to 784.
 */
const M = 844 - 60;
const nav = (page: Page) => top(page).locator('.tab-nav');
/**
 * Reads the scroll position, whereas `recordOffsets` measures where the details are drawn.
 * Rounded, as `scrollTop` may be a fraction.
 */
const offset = (page: Page) => top(page).locator('.tab-nav-scroll').evaluate((el) => Math.round(el.scrollTop));
const state = async (page: Page) => ({
  collapsed: await nav(page).getAttribute('data-collapsed'),
  selected: await nav(page).getAttribute('data-selected'),
});
/** The value under a row label in the section `title`. */
const rowValue = (page: Page, title: string, label: string) =>
  top(page).getByRole('region', { name: title }).locator('.form-config-row', { hasText: label }).locator('.form-config-value').textContent();

/** Opens the detail page of the card at `index`; `onList` is a phone already on the list. */
async function openDetail(index: number, onList?: Page): Promise<Page> {
  // Given `onList`, there is no new sign-in, so a second opening works from the same list as the
  // first.
  const page = onList ?? (await enterCustomerList(await open()));
  await top(page).locator('.list-card').nth(index).click();
  await nav(page).waitFor();
  // A page takes taps once it has slid in.
  await page.locator('.page-entering').waitFor({ state: 'detached' });
  return page;
}

async function settle(page: Page): Promise<void> {
  // A fixed pause, because several tests must show that the navigator came back or stayed where it
  // was, which leaves no change to wait for. It has to outlast the settling motion; the fold of a
  // card tap alone takes 400 ms.
  await page.waitForTimeout(1200);
}

/**
 * Records the vertical offset on the screen once a frame, and when the finger
 * lets go, from the frame on which that offset has passed `from`. The phone
 * has no status bar, so the details stand the screen height less the offset
 * from the top.
 */
async function recordOffsets(page: Page, from = 0): Promise<void> {
  // The promise inside resolves on the first recorded frame while the frames go on being recorded,
  // so the caller can give its gesture during the recording. Results therefore go on `window`,
  // where later `evaluate` calls read them.
  await top(page)
    .locator('.tab-nav-details')
    .evaluate(
      (el, [from, screen]) =>
        new Promise<void>((started) => {
          const w = window as unknown as { offsets: number[]; releasedAt: number; frames: number[]; pauseBeforeRelease: number; recording: number };
          // A later recording ends this one's frames.
          const recording = (w.recording = (w.recording ?? 0) + 1);
          w.offsets = [];
          w.frames = [];
          // `Infinity` until a finger is lifted: no frame is then later than the release, and
          // `offsetsAfterRelease` gives an empty list.
          w.releasedAt = Infinity;
          w.pauseBeforeRelease = 0;
          // A release without any move gives an infinite pause, which `flick` takes for a failed
          // attempt.
          let lastMoveAt = -Infinity;
          const onMove = () => (lastMoveAt = performance.now());
          const tick = (t: number) => {
            if (w.recording !== recording) return;
            // Folded, the details stand 60 from the top: 844 - 60 = 784, which is `M`. In the open
            // column they stand at 844 and give 0.
            const shown = screen - el.getBoundingClientRect().top;
            // No frame is kept until the offset reaches `from`; with 0 the recording begins on the
            // first frame.
            if (!w.frames.length && shown < from) return requestAnimationFrame(tick);
            if (!w.frames.length) {
              // The listeners are in place before `started()` lets the caller go on, so its touch
              // cannot be missed. They sit on `window` in the capture phase to see the touch
              // before handlers further down the page.
              window.addEventListener('touchmove', onMove, { capture: true, passive: true });
              window.addEventListener(
                'touchend',
                () => {
                  // `performance.now()` and the time passed to `requestAnimationFrame` callbacks
                  // count from the same origin, so release and frames can be compared.
                  w.releasedAt = performance.now();
                  w.pauseBeforeRelease = w.releasedAt - lastMoveAt;
                  window.removeEventListener('touchmove', onMove, { capture: true });
                },
                { capture: true, once: true },
              );
              started();
            }
            w.frames.push(t);
            w.offsets.push(shown);
            // The cap ends a recording that no later one replaces. At 60 frames a second, 400 are
            // about 6.7 s, well beyond a flick and its settling.
            if (w.frames.length < 400) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [from, 844],
    );
}

/**
 * A flick through `touchDrag`, recorded from its start: the test runner can
 * stall between the last move and the release (a loaded machine), which makes
 * it a drag held still before letting go, rightly settled by its position.
 * Such a gesture is given again, up to three times in all.
 */
async function flick(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    // Each attempt records afresh. A drag of 80 px held still before release falls back to where
    // it began, being far short of the middle at 392, so the next attempt starts from the same
    // place.
    await recordOffsets(page);
    await touchDrag(page, from, to, { steps: 4, stepMs: 16 });
    await settle(page);
    const pause = await page.evaluate(() => (window as unknown as { pauseBeforeRelease: number }).pauseBeforeRelease);
    // Moves are 16 ms apart and `touchDrag` waits as long after the last, so 50 ms leaves room for
    // ordinary delay. After the third attempt the recording is kept as it is and the caller's
    // checks decide.
    if (pause < 50 || attempt === 3) return;
  }
}

/** The offsets drawn after the finger let go, one a frame. */
async function offsetsAfterRelease(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { offsets: number[]; releasedAt: number; frames: number[] };
    // `offsets` and `frames` are filled in pairs, so one index serves both.
    return w.offsets.filter((_, i) => w.frames[i] >= w.releasedAt);
  });
}

/**
 * Where a settling motion goes back on itself, or comes to a stop short of
 * `target` and moves on again: the frames where that shows, none when the
 * offset runs to `target` in one motion.
 */
function faltering(offsets: number[], target: number): string[] {
  const faults: string[] = [];
  // `dir` is 1 towards `M` and -1 towards 0, which makes `step` positive for progress in both
  // directions. An empty list gives no faults, so callers also check the last offset.
  const dir = Math.sign(target - offsets[0]);
  let stalledAt = -1;
  let moving = false;
  for (let i = 1; i < offsets.length; i++) {
    const step = (offsets[i] - offsets[i - 1]) * dir;
    if (step < -0.5) faults.push(`back by ${-step} at frame ${i}`);
    // Progress of 1 px or more counts as moving, less as a stop, and only a step over 3 px after a
    // stop is reported. With target 784 and offsets 700, 720, 720.4, 730: frame 1 moves, frame 2
    // gains 0.4 and is marked, frame 3 gains 9.6 and yields "stopped at 720 (frame 2), moved on at
    // frame 3".
    if (step >= 1) {
      if (moving && stalledAt >= 0 && step > 3) {
        faults.push(`stopped at ${Math.round(offsets[stalledAt])} (frame ${stalledAt}), moved on at frame ${i}`);
        stalledAt = -1;
      }
      moving = true;
    } else if (moving && stalledAt < 0 && Math.abs(target - offsets[i]) > 1) {
      // Keeps the first frame of the stop. Stillness before the motion has begun is not a stop,
      // nor is rest within 1 px of the target.
      stalledAt = i;
    }
  }
  return faults;
}

describe('customer detail page', () => {
  it('stacks six cards, folds and snaps on release, swipes both rows together and unfolds with the back button', async () => {
    const page = await openDetail(0);
    const cards = top(page).locator('.tab-nav-card');
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '客户基本信息',
      '客户运营特征',
      '在用车辆配置',
      '用车满意度',
      '客户痛点',
      '客户跟踪',
    ]);
    const heights = await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    expect(heights).toEqual(Array(6).fill(Math.round(844 / 6)));
    await shot(page, 'customer-view-open');

    // Released still below the middle: back to the column.
    await touchDrag(page, [200, 700], [200, 400], { holdMs: 250 });
    await settle(page);
    // 300 px is short of half the way, 392, and the 250 ms hold leaves the release without speed,
    // so position decides.
    expect(await offset(page)).toBe(0);
    // Released still past the middle: on to the row of headings.
    await touchDrag(page, [200, 760], [200, 300], { holdMs: 250 });
    await settle(page);
    // The same held release after 460 px lies past 392 and goes on to 784.
    expect(await offset(page)).toBe(M);
    expect(await state(page)).toEqual({ collapsed: 'true', selected: '0' });
    expect(await rowValue(page, '客户基本信息', '客户分级:')).toBe('A-15 天内有购车意向');
    await shot(page, 'customer-view-folded');

    // A swipe of the details moves the headings as well, and so does a swipe of the headings.
    await touchDrag(page, [340, 500], [60, 500], { steps: 8 });
    await settle(page);
    expect(await state(page)).toEqual({ collapsed: 'true', selected: '1' });
    await touchDrag(page, [340, 30], [60, 30], { steps: 8 });
    await settle(page);
    expect((await state(page)).selected).toBe('2');
    expect(await rowValue(page, '在用车辆配置', '变速箱档位或型号:')).toBe('万里扬 6 档 6T50');
    // A tap right of the centre of the folded band steps on.
    await page.touchscreen.tap(195 + 80, 30);
    await settle(page);
    expect((await state(page)).selected).toBe('3');
    await shot(page, 'customer-view-swiped');

    // Back unfolds first, then leaves.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    expect(await state(page)).toEqual({ collapsed: 'false', selected: '3' });
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForList(page);
  });

  it('opens a tapped card folded on its section, springs an upward fling on to the row, and dials the phone', async () => {
    const page = await openDetail(0);
    const dialled: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url());
    });
    // The cards share the screen evenly, so 2.5 card heights is the middle of the third: y = 352,
    // section 2 counted from 0.
    await page.touchscreen.tap(195, Math.round((844 / 6) * 2.5));
    await settle(page);
    expect(await state(page)).toEqual({ collapsed: 'true', selected: '2' });
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    // A short quick upward flick ends short of the row: it springs on to it.
    await touchDrag(page, [200, 700], [200, 560], { steps: 3, stepMs: 10 });
    await settle(page);
    // The drag covered 140 px, far from the middle at 392: here the speed of the release decides,
    // not the position.
    expect(await offset(page)).toBe(M);
    // Left of the centre at 195 a tap steps back one section, 2 to 1, and the next one 1 to 0.
    await page.touchscreen.tap(100, 30);
    await settle(page);
    expect((await state(page)).selected).toBe('1');
    await page.touchscreen.tap(100, 30);
    await settle(page);
    expect((await state(page)).selected).toBe('0');
    await top(page).getByRole('region', { name: '客户基本信息' }).locator('.form-config-row', { hasText: '联系人电话:' }).click();
    await expect.poll(() => dialled).toEqual(['tel:13905310001']);
  });

  it.each([
    [1, '暂无', 'H-7 天内有购车意向', '济南市天桥区北园大街 88 号'],
    [4, '暂无', 'C-3 个月内有购车意向', ''],
  ])('shows the gearbox, the grade with its standard and no "null" for card %d', async (index, gearbox, grade, address) => {
    const page = await openDetail(index);
    // y = 70 lies in the first card, which reaches down to 141, so the page folds on section 0.
    await page.touchscreen.tap(195, 70);
    await settle(page);
    await expect.poll(() => rowValue(page, '客户基本信息', '客户分级:')).toBe(grade);
    expect(await rowValue(page, '客户基本信息', '具体地址:')).toBe(address);
    expect(await rowValue(page, '在用车辆配置', '变速箱档位或型号:')).toBe(gearbox);
    expect(await top(page).locator('.tab-nav-details').textContent()).not.toContain('null');
  });

  it('keeps its fold and its section when the page rebuilds it with the grade that came late', async () => {
    // 2500 ms outlasts the 1200 ms of `settle`, so the section is chosen and the bare grade "A"
    // read while the standard is still on its way. Set before the page is opened, as it applies to
    // the next grade request.
    await mock().fault({ path: GRADES, kind: 'delay', delayMs: 2500, times: 1 });
    const page = await openDetail(0);
    await page.touchscreen.tap(195, Math.round((844 / 6) * 2.5));
    await settle(page);
    expect(await state(page)).toEqual({ collapsed: 'true', selected: '2' });
    expect(await rowValue(page, '客户基本信息', '客户分级:')).toBe('A');
    await expect.poll(() => rowValue(page, '客户基本信息', '客户分级:'), { timeout: 5000 }).toBe('A-15 天内有购车意向');
    expect(await state(page)).toEqual({ collapsed: 'true', selected: '2' });
    expect(await offset(page)).toBe(M);
  });

  it('combines the grade once: a second opening from the same list shows it and does not add the standard again', async () => {
    let page = await openDetail(0);
    await page.touchscreen.tap(195, 70);
    await settle(page);
    await expect.poll(() => rowValue(page, '客户基本信息', '客户分级:')).toBe('A-15 天内有购车意向');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForList(page);
    page = await openDetail(0, page);
    await page.touchscreen.tap(195, 70);
    await settle(page);
    // A second combination would show a moment after the first correct value, and a poll would
    // stop at that value. So the test waits and then reads once.
    await page.waitForTimeout(500);
    expect(await rowValue(page, '客户基本信息', '客户分级:')).toBe('A-15 天内有购车意向');
  });

  it('shows the follow-up timeline as its last section, or "暂无跟踪记录"', async () => {
    let page = await openDetail(0);
    await page.touchscreen.tap(195, Math.round((844 / 6) * 5.5));
    await settle(page);
    const region = top(page).getByRole('region', { name: '客户跟踪' });
    await expect.poll(() => region.locator('.follow-step').count()).toBe(3);
    await shot(page, 'customer-view-follow');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForList(page);
    page = await openDetail(2, page);
    await page.touchscreen.tap(195, Math.round((844 / 6) * 5.5));
    await settle(page);
    await expect.poll(() => top(page).getByRole('region', { name: '客户跟踪' }).textContent()).toBe('暂无跟踪记录');
  });
});

describe('the navigator under the finger', () => {
  it.each([
    ['an upward flick from the column', 'open', [200, 700], [200, 620], M],
    ['a downward flick on the row of headings', 'folded', [200, 20], [200, 100], 0],
  ] as const)('settles %s at its end in one motion', async (_case, start, from, to, target) => {
    const page = await openDetail(0);
    if (start === 'folded') {
      await page.touchscreen.tap(195, 70);
      await settle(page);
      expect(await offset(page)).toBe(M);
    }
    await flick(page, [...from], [...to]);
    const after = await offsetsAfterRelease(page);
    // Guards the check below: `faltering` finds nothing wrong in a recording with no or few
    // frames.
    expect(after.length).toBeGreaterThan(10);
    expect(Math.round(after[after.length - 1])).toBe(target);
    expect(faltering(after, target)).toEqual([]);
  });

  it.each([
    // A tap on the third card folds the column in 400 ms.
    ['the fold of a card tap', (page: Page) => page.touchscreen.tap(195, 400), '2'],
    ['the spring that settles a flick', (page: Page) => touchDrag(page, [200, 700], [200, 620], { steps: 4, stepMs: 16 }), '0'],
  ] as const)('holds %s where a finger stops it, and settles the drag that follows in one motion', async (_case, start, selected) => {
    const page = await openDetail(0);
    const cdp = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 200, y, id: 1 }];
    // Not followed by `settle`: the motion must still be under way when the finger comes down.
    await start(page);
    // The finger comes down on the way.
    await recordOffsets(page, 100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(30) });
    const held = await offset(page);
    // Stopped within 20 px of the end, the motion would have been all but over and the hold would
    // prove nothing.
    expect(held).toBeLessThan(M - 20);
    await page.waitForTimeout(250);
    expect(await offset(page)).toBe(held);
    // Drawn where the finger stopped it, from the frame the finger came down on.
    const drawn = (await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets)).map(Math.round);
    expect(drawn.slice(-10)).toEqual(Array(10).fill(held));
    // The finger drags it on, down towards the column, and flicks.
    for (let y = 45; y <= 90; y += 15) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
      await page.waitForTimeout(16);
    }
    // The finger went from 30 to 90, 60 px down; half of that is asked for, which leaves room for
    // travel spent before the drag takes hold.
    expect(await offset(page)).toBeLessThan(held - 30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await settle(page);
    const after = await offsetsAfterRelease(page);
    expect(Math.round(after[after.length - 1])).toBe(0);
    expect(faltering(after, 0)).toEqual([]);
    // The section picked by the start stays, even though the fold was stopped and undone: 2 for
    // the tapped card, 0 for the flick.
    expect(await state(page)).toEqual({ collapsed: 'false', selected });
  });

  it.each([
    // content, customer card, section
    ['a long list', 0, 0],
    ['one row', 0, 3],
    ['the follow-up timeline', 0, 5],
    ['no follow-up yet', 2, 5],
  ])("leaves the cards folded when a downward drag starts at the top of a section's content: %s", async (_case, customer, section) => {
    const page = await openDetail(customer);
    await page.touchscreen.tap(195, Math.round((844 / 6) * (section + 0.5)));
    await settle(page);
    expect(await offset(page)).toBe(M);
    // The drag starts below the folded band. Were its 400 px to move the navigator, the offset
    // would fall to 384, under the middle, and the cards would unfold.
    await touchDrag(page, [200, 300], [200, 700], { steps: 12 });
    await settle(page);
    expect(await offset(page)).toBe(M);
    expect(await state(page)).toEqual({ collapsed: 'true', selected: String(section) });
    await shot(page, `customer-view-content-drag-${customer}-${section}`);
  });
});

describe('follow-up history and form', () => {
  async function openHistory(): Promise<Page> {
    const page = await enterCustomerList(await open());
    await chooseFromMenu(page, 0, '跟踪回访');
    await waitForTop(page, '客户跟踪记录');
    await top(page).locator('.follow-step').nth(2).waitFor();
    return page;
  }

  it('draws the timeline: numbers, a check on the last, the grade colours, "暂无" and the record as typed', async () => {
    const page = await openHistory();
    expect(await bodies(FOLLOWS)).toEqual([{ customer: { id: 'c-3001' } }]);
    const steps = top(page).locator('.follow-step');
    // The last circle has no number since it holds the check mark, which the next line finds by
    // its label.
    expect(await steps.locator('.follow-step-circle').allTextContents()).toEqual(['1', '2', '']);
    expect(await steps.nth(2).locator('.follow-step-circle [aria-label="已完成"]').count()).toBe(1);
    expect(await steps.nth(0).getAttribute('class')).toContain('follow-step-active');
    expect(await steps.nth(1).innerText()).toBe(
      '2\n跟踪回访时间：2025-03-20 15:40:00\n回访时等级:A\n应该回访时间:7\n回访记录:电话回访：\n1. 已试驾 K6；\n2. 等待公司审批预算。',
    );
    const colours = await steps.locator('.follow-step-grade').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours).toEqual(['rgb(255, 152, 0)', 'rgb(255, 152, 0)', 'rgb(76, 175, 80)']);
    expect(await steps.nth(2).innerText()).toContain('应该回访时间:暂无');
    await shot(page, 'customer-follow');
  });

  it('keeps the list while the form is open, refuses an empty record, sends one request and reloads the list', async () => {
    const page = await openHistory();
    await top(page).getByRole('button', { name: '添加客户跟踪' }).click();
    await waitForTop(page, '添加客户跟踪');
    // The history beneath still shows its records.
    expect(await page.locator('.page-stack > .page[data-page-top="false"] .follow-step').count()).toBe(3);
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(page).getByRole('alert').textContent()).toBe('请输入客户跟踪记录');
    expect(await bodies(FOLLOW_ADD)).toEqual([]);
    await shot(page, 'customer-follow-add');

    await top(page).getByLabel('跟踪回访记录').fill('第一行\n第二行\n');
    // The delay keeps the first save open for a second, so that the other two clicks fall into it.
    await mock().fault({ path: FOLLOW_ADD, kind: 'delay', delayMs: 1000, times: 1 });
    for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: '保存' }).click();
    await waitForTop(page, '客户跟踪记录');
    await expect.poll(() => toast(page).last().textContent()).toBe('保存成功');
    await expect.poll(() => top(page).locator('.follow-step').count()).toBe(4);
    const [sent] = await bodies(FOLLOW_ADD);
    expect(Object.entries(sent as object)).toEqual([
      ['customer', { id: 'c-3001' }],
      ['record', '第一行\n第二行\n'],
    ]);
    expect(await bodies(FOLLOW_ADD)).toHaveLength(1);
    expect(await bodies(FOLLOWS)).toHaveLength(2);
  });

  it.each([
    ['"code" the text "0"', { kind: 'reply' as const, body: { code: '0', msg: '记录重复' } }, '记录重复'],
    ['no reply', { kind: 'drop' as const }, null],
  ])('keeps the form and its text after %s', async (_case, fault, msg) => {
    const page = await openHistory();
    await top(page).getByRole('button', { name: '添加客户跟踪' }).click();
    await waitForTop(page, '添加客户跟踪');
    // Two blanks pass as a record, unlike an empty field: the request goes out, and the text is
    // still there untrimmed below.
    await top(page).getByLabel('跟踪回访记录').fill('  ');
    await mock().fault({ path: FOLLOW_ADD, times: 1, ...fault });
    await top(page).getByRole('button', { name: '保存' }).click();
    await waitForRequests(FOLLOW_ADD, 1);
    if (msg) await expect.poll(() => tips(page).textContent()).toBe(msg);
    else await page.waitForTimeout(800);
    expect(await top(page).getByLabel('跟踪回访记录').inputValue()).toBe('  ');
    // Still the opening load alone: a failed save does not reload the history.
    expect(await bodies(FOLLOWS)).toHaveLength(1);
  });
});
