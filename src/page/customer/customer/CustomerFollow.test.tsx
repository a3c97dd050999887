/*
 * Checks what the follow-up history shows after its opening load. `serve` sets the reply for the
 * list path, `renderShell` mounts the component, and the mocked `postRaw` passes the request on to
 * the kit's fake. `resetShell` runs before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import { NO_REPLY, renderShell, resetShell, serve, tipsTexts } from '../../home/shellTestKit';
import { CustomerFollow, CustomerViewFollow, NO_FOLLOW_TEXT } from './CustomerFollow';
import { FOLLOW_LIST_PATH } from './customerRequests';

// Vitest hoists this call above the imports, so the factory can't use the static import of the kit
// and loads it when a request is made.
vi.mock('../../../platform/http', async (orig) => ({
  ...(await orig<object>()),
  postRaw: async (...a: unknown[]) =>
    (await import('../../home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const FAILED = '获取数据失败,请重新登录.';
const visit = (n: number) => ({ id: `f-${n}`, record: `第${n}次回访`, customerGrade: 'A', gradeCount: 7, createDate: `2025-12-0${n} 10:00:00` });

beforeEach(() => resetShell());

describe('follow-up history load', () => {
  // One unreadable record fails the whole reply: the good `visit(1)` next to it is not shown
  // either.
  it.each<[string, unknown, string, string[]]>([
    ['no reply', NO_REPLY, FAILED, [FAILED]],
    ['records that do not read', { code: 0, list: [visit(1), { id: 'f-2', gradeCount: 'seven' }] }, FAILED, [FAILED]],
    ['no records', { code: 0, list: [] }, NO_FOLLOW_TEXT, []],
  ])('%s: the body shows what came', async (_case, reply, body, tips) => {
    serve({ [FOLLOW_LIST_PATH]: reply });
    renderShell(() => <CustomerFollow id="c-1" />);
    await waitFor(() => expect(tipsTexts()).toEqual(tips));
    await waitFor(() => expect(document.querySelector('.follow-empty')?.textContent).toBe(body));
  });

  it('shows the visits of a customer in the detail page section', async () => {
    serve({ [FOLLOW_LIST_PATH]: { code: 0, list: [visit(1), visit(2), visit(3)] } });
    renderShell(() => <CustomerViewFollow id="c-1" />);
    await waitFor(() => expect(screen.getByText('回访记录:第3次回访')).toBeInTheDocument());
    expect(document.querySelector('.follow-empty')).toBeNull();
  });
});
