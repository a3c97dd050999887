/*
 * Drives the tips sheet and the loading dialog through a rendered page stack, then checks the body
 * line strips. Messages open through the shared navigator and appear in PageStackHost, so each
 * test starts from a reset stack with one page. The first group loads separate module copies to
 * see the moment before the views arrive; the second relies on views that are already loaded and
 * can look for text at once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogAlert } from './DialogAlert';
import { navigator, PageStackHost, type OverlayHandle } from '../../platform/navigator';
import { BodyLineWidget } from '../../widget/BodyLine';

/**
 * Waits in real time inside act, so the state updates of a closing overlay are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  act(() => navigator.reset());
  render(<PageStackHost initial={() => <div>page</div>} />);
});

describe('DialogAlert before its views have loaded', () => {
  it('holds taps off at once and shows the spinner when its code is there', async () => {
    // Fresh copies, as at the app's start: the test setup has loaded the views of the others.
    vi.resetModules();
    const fresh = await import('./DialogAlert');
    // The fresh DialogAlert opens overlays on the navigator of the same fresh module set, so the
    // host must come from there too; the one imported at the top would not show them.
    const stack = await import('../../platform/navigator');
    expect(fresh.dialogViews.loaded).toBeNull();
    render(<stack.PageStackHost initial={() => <div>fresh page</div>} />);
    let handle!: OverlayHandle;
    act(() => void (handle = fresh.DialogAlert.loadingDialog(null, '登录中')));
    // Checked without waiting: the import has not finished yet, so the fallback is what covers the
    // page.
    expect(document.querySelector('.overlay-blocker')).not.toBeNull();
    expect(await screen.findByText('登录中')).toBeInTheDocument();
    // The blocker goes once the spinner is drawn, as WithViews shows one or the other.
    expect(document.querySelector('.overlay-blocker')).toBeNull();
    act(() => handle.close());
    await wait(400);
    expect(screen.queryByText('登录中')).toBeNull();
  });
});

describe('DialogAlert', () => {
  it('stacks two tips sheets; closing the top one shows the other', async () => {
    act(() => void DialogAlert.showTips(null, '第一条'));
    act(() => void DialogAlert.showTips(null, '第二条'));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // Back closes only the topmost overlay, so the first sheet must survive.
    act(() => void navigator.back());
    await wait(400);
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.getByText('第一条')).toBeVisible();
  });

  it('closes a tips sheet with a tap on the dimmed page', async () => {
    const user = userEvent.setup();
    act(() => void DialogAlert.showTips(null, '账号密码不能为空'));
    await user.click(document.querySelector('.adm-mask') as HTMLElement);
    await wait(400);
    expect(screen.queryByText('账号密码不能为空')).toBeNull();
  });

  it('keeps the loading dialog up until its caller closes it', async () => {
    const user = userEvent.setup();
    let handle!: ReturnType<typeof DialogAlert.loadingDialog>;
    act(() => void (handle = DialogAlert.loadingDialog(null, '登录中')));
    expect(screen.getByText('登录中')).toBeInTheDocument();
    // The same tap that closes a tips sheet must do nothing here; only the handle ends the dialog.
    await user.click(document.querySelector('.adm-mask') as HTMLElement);
    expect(screen.getByText('登录中')).toBeInTheDocument();
    act(() => handle.close());
    await wait(400);
    expect(screen.queryByText('登录中')).toBeNull();
    // Closing the dialog must not take the page below with it.
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});

describe('BodyLineWidget', () => {
  // Colours are compared as rgb(), the form in which an inline style reads back.
  it.each([
    [BodyLineWidget.BodyLine(), '18px', 'rgb(245, 245, 245)'],
    [BodyLineWidget.setBodyLine(2), '2px', 'rgb(238, 238, 238)'],
  ])('draws a strip of %#', (element, height, colour) => {
    const { container } = render(element);
    const strip = container.firstChild as HTMLElement;
    expect(strip.style.height).toBe(height);
    expect(strip.style.background).toBe(colour);
  });
});
