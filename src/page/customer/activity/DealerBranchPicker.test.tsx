/*
 * Renders the dealer-network picker in a test shell, taps nodes and the confirm button, and
 * compares the five texts its callback collects in `picked`. The picker posts to one path twice,
 * first with the user's office code and then with the first six characters of the first node's
 * code, so the stub tells the two requests apart by the posted code. Replies must be registered
 * before `open`, because loading starts on mount. Before each test the shell is reset and a user
 * of office 370100 is put in place.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { User } from '../../../common/model/sysentity/User';
import { MainApp } from '../../../common/store/session';
import { navigator } from '../../../platform/navigator';
import { NO_REPLY, renderShell, requestsTo, resetShell, serve, tipsTexts, userJson, type SeenRequest } from '../../home/shellTestKit';
import { ActivityAddDealer, CONFIRM_TOOLTIP, NO_NETWORK_TEXT } from './DealerBranchPicker';

// Replaces `postRaw` alone; the rest of the module stays real through `orig`.
vi.mock('../../../platform/http', async (orig) => ({
  ...(await orig<object>()),
  // Vitest hoists this mock above the imports, so the kit is loaded inside the call instead of
  // through the static import.
  postRaw: async (...a: unknown[]) =>
    (await import('../../home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));

const LIST = '/api/mk/dealerBranch/getDealerBranchList';

/**
 * The nodes differ in `children` on purpose: a filled list and an empty one both open a level,
 * while 'd-2' has no such key and opens none. The innermost node has no id.
 */
const network = [
  {
    id: 'd-1',
    name: '鑫达',
    code: '37010199',
    children: [
      { id: 'b-1', name: '历城网点', code: '37010101', children: [{ id: 'o-1', name: '港沟网点', code: '37010111', children: [{ name: '无编号网点', code: '37010121', children: [] }] }] },
      { id: 'b-2', name: '章丘网点', code: '37010102', children: [] },
    ],
  },
  { id: 'd-2', name: '恒通', code: '37010201' },
];

/** The level request gets `levels`; the office request the office code, unless `office` holds it back. */
function network_(levels: unknown = { code: 0, list: network }, office: unknown = { code: 0, list: [{ bscCode: '370100' }] }) {
  // '370100' is the office set in `beforeEach`. The follow-up request carries '370101', cut from
  // '37010199', and so falls through to `office`.
  serve({ [LIST]: (req: SeenRequest) => ((req.body as { code: string }).code === '370100' ? levels : office) });
}

let picked: string[][];
function open() {
  picked = [];
  renderShell(() => <ActivityAddDealer callback={(...texts) => picked.push(texts)} />);
}
const level = (n: number) => screen.getByRole('list', { name: `第${n + 1}级` });
const levelCount = () => screen.queryAllByRole('list').length;
const names = (n: number) => within(level(n)).getAllByRole('listitem').map((r) => r.querySelector('.dealer-picker-row-title')?.textContent);
const confirm = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: CONFIRM_TOOLTIP }));

beforeEach(() => {
  resetShell();
  MainApp.user = User.fromJson(userJson({ office: { code: '370100' } }));
});

describe('dealer-network picker', () => {
  it('asks for the levels and the office, and confirms without a tap with the office code and the prefix', async () => {
    network_();
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(names(0)).toEqual(['鑫达', '恒通']));
    expect(screen.queryByRole('status')).toBeNull();
    // The office request goes out only after the level reply has been read, so it needs its own
    // wait.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([
      { code: '370100', active: '1' },
      { code: '370101', active: '1' },
    ]);
    expect(requestsTo(LIST)[0].headers.Authorization).toMatch(/^Bearer /);
    // Nothing has been tapped, so the name is empty and the panel's text is the six-character
    // prefix alone.
    expect(screen.getByLabelText('已选择').textContent).toBe('370101');
    await confirm(user);
    expect(picked).toEqual([['370100', '370101', '', '', '']]);
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  it('walks the levels: a node with children opens the next one, a tap higher up replaces the deeper ones', async () => {
    network_();
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(levelCount()).toBe(1));
    await user.click(screen.getByText('鑫达'));
    await user.click(screen.getByText('历城网点'));
    await user.click(screen.getByText('港沟网点'));
    // The first level plus one for each of the three taps.
    expect(levelCount()).toBe(4);
    expect(names(3)).toEqual(['无编号网点']);
    // A node without children changes only the pick; deeper levels stay.
    await user.click(screen.getByText('恒通'));
    expect(levelCount()).toBe(4);
    expect(screen.getByLabelText('已选择').textContent).toBe('恒通37010201');
    // One with children replaces levels 2 to 4 by one new level 2.
    await user.click(screen.getByText('鑫达'));
    expect(levelCount()).toBe(2);
    // An empty children list still opens an (empty) level.
    await user.click(screen.getByText('章丘网点'));
    expect(levelCount()).toBe(3);
    // `onTap` tests `children` against null, not for length, so '章丘网点' adds a level without rows.
    expect(within(level(2)).queryAllByRole('listitem')).toHaveLength(0);
    await confirm(user);
    expect(picked).toEqual([['370100', '37010102', '章丘网点', 'b-2', '']]);
  });

  it('hands back "null" for a node without id, and confirms once', async () => {
    network_();
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(levelCount()).toBe(1));
    for (const name of ['鑫达', '历城网点', '港沟网点', '无编号网点']) await user.click(screen.getByText(name));
    const button = screen.getByRole('button', { name: CONFIRM_TOOLTIP });
    await user.click(button);
    // The second click meets the `confirmed` ref, which is set before the callback runs, so
    // `picked` keeps a single entry.
    await user.click(button);
    expect(picked).toEqual([['370100', '37010121', '无编号网点', 'null', '']]);
  });

  it('gives "" as the office code before the office reply', async () => {
    // A promise that never settles holds the office reply back, so `officeCode` keeps its initial
    // "" while confirming still works.
    network_({ code: 0, list: network }, new Promise(() => {}));
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(levelCount()).toBe(1));
    await user.click(screen.getByText('鑫达'));
    await confirm(user);
    expect(picked).toEqual([['', '37010199', '鑫达', 'd-1', '']]);
  });

  // Columns: case, level reply, callback texts, tips, notice. An array in `list` that does not
  // decode counts as a failed load; a missing or empty list, or a first code too short for the
  // six-character prefix, counts as no network.
  it.each([
    ['no reply', NO_REPLY, [['', '', '', '', '']], ['获取数据失败,请重新登录.'], '获取数据失败,请重新登录.'],
    ['nodes that do not read', { code: 0, list: [{ id: 3 }] }, [['', '', '', '', '']], ['获取数据失败,请重新登录.'], '获取数据失败,请重新登录.'],
    ['a reply without "list"', { code: '-1', msg: '当前登录用户信息为空' }, [['', '', '', '', '']], [], NO_NETWORK_TEXT],
    ['an empty network', { code: 0, list: [] }, [['', '', '', '', '']], [], NO_NETWORK_TEXT],
    ['a first node with a code of five characters', { code: 0, list: [{ id: 'x', name: 'x', code: '37010' }] }, [['', '', '', '', '']], [], NO_NETWORK_TEXT],
  ])('shows no level after %s, and says why', async (_case, levels, expected, tips, notice) => {
    network_(levels);
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
    // An absence cannot be waited for, so this pause gives an unwanted office request time to show
    // up before the count below.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(levelCount()).toBe(0);
    expect(requestsTo(LIST)).toHaveLength(1);
    expect(tipsTexts()).toEqual(tips);
    expect(screen.getByRole('status').textContent).toBe(notice);
    await confirm(user);
    expect(picked).toEqual(expected);
  });

  it('sends nothing for a user without an office', async () => {
    // Without an office code the picker sets its notice and returns before posting anything.
    MainApp.user = User.fromJson(userJson({ office: null }));
    network_();
    open();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(requestsTo(LIST)).toHaveLength(0);
    expect(screen.getByRole('status').textContent).toBe(NO_NETWORK_TEXT);
  });
});
