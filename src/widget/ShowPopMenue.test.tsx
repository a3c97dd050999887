/*
 * Drives the dictionary picker field through a small form inside the page stack, with HttpUtil's
 * post under a spy. The cases draw the form, read the field's text, and open the dialog by
 * clicking the field to read or pick its rows. Server dictionaries take their options from the
 * mocked reply, while built-in types must leave the spy uncalled. The form can also drop a pick,
 * which separates the text the field shows by itself from the value it is handed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { HttpUtil, type HttpResponse } from '../common/utils/HttpUtil';
import { decodeJson } from '../common/json/JsonReply';
import { navigator, PageStackHost } from '../platform/navigator';
import { settings } from '../platform/settings';
import { ShowPopMenue, type ShowPopMenueProps } from './ShowPopMenue';

/**
 * The data goes through the app's own decoder, so the field meets the same kind of values as with
 * a reply decoded by the app.
 */
const reply = (json: string): HttpResponse => ({ status: 200, data: decodeJson(json), text: json });

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  act(() => navigator.reset());
  // The spy sits on the prototype, so it catches calls from any instance. Until a result is set it
  // would still run the real method, so the server cases set their reply before mounting.
  post = vi.spyOn(HttpUtil.prototype, 'post');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A form that keeps the picked value (unless told not to) and draws the field with it. */
function Form(props: Partial<ShowPopMenueProps> & { keep?: boolean; onPick?: (v: string | null) => void }) {
  const { keep = true, onPick, ...field } = props;
  // The prop gives only the starting value; after that, picks alone change it.
  const [value, setValue] = useState<string | null | undefined>(field.value);
  const [, setTick] = useState(0);
  return (
    <div>
      <ShowPopMenue
        label="是否试驾"
        dictType="cm_xfsc"
        allFlag=""
        {...field}
        value={value}
        callback={
          'callback' in props
            ? props.callback
            : (v) => {
                // Reported before the keep check, so a test also sees picks that the form drops.
                onPick?.(v);
                if (keep) setValue(v);
              }
        }
      />
      <button onClick={() => setTick((n) => n + 1)}>redraw</button>
    </div>
  );
}

const mount = (el: React.ReactElement) => render(<PageStackHost initial={() => el} />);
const field = () => screen.getByRole('textbox', { name: '是否试驾' }) as HTMLInputElement;
const openDialog = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(field());
  return screen.findByRole('listbox');
};
/**
 * The query form returns an empty list for a dialog without rows, where getAllByRole would throw.
 */
const rowTexts = (box: HTMLElement) => within(box).queryAllByRole('option').map((o) => o.textContent);

describe('ShowPopMenue with a server dictionary', () => {
  it('asks once with the multipart "type" and the token, and shows a label-less option as "暂无"', async () => {
    post.mockResolvedValue(
      reply('[{"label":"轻卡","value":"1","checkStatus":false},{"value":"2"},{"label":"微卡","value":"3"}]'),
    );
    const user = userEvent.setup();
    mount(<Form value="3" />);
    // The label can appear only once the reply has arrived and value "3" has been matched to its
    // option.
    await waitFor(() => expect(field().value).toBe('微卡'));
    const [url, options] = post.mock.calls[0] as [string, { data: FormData; token?: string }];
    expect(url).toBe(`${settings.serverBaseUrl}/api/user/dict/getListByType`);
    expect([...options.data.entries()]).toEqual([['type', 'cm_xfsc']]);
    // This is the literal word "token", the key under which the widget harness saves its session
    // token.
    expect(options.token).toBe('token');

    const box = await openDialog(user);
    expect(rowTexts(box)).toEqual(['轻卡', '暂无', '微卡']);
    await user.click(within(box).getByText('轻卡'));
    expect(field().value).toBe('轻卡');
    // Redrawing the form does not ask the server again.
    await user.click(screen.getByText('redraw'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('轻卡');
  });

  it.each([
    ['no reply', null],
    ['an error reply', reply('{"code":"5000","msg":"网关验证不通过"}')],
    ['a null element', reply('[{"label":"a","value":"1"},null]')],
    ['an option that does not read', reply('[{"label":"a","value":"1"},{"label":7,"value":"2"}]')],
  ])('after %s opens an empty dialog (only "全部" with allFlag "all") and says nothing', async (_what, res) => {
    post.mockResolvedValue(res);
    const user = userEvent.setup();
    mount(<Form allFlag="all" value="1" />);
    await waitFor(() => expect(post).toHaveBeenCalled());
    const box = await openDialog(user);
    expect(rowTexts(box)).toEqual([]);
    // One unreadable element discards the whole reply: the readable option "a" with value "1" is
    // not offered either, so the field's value "1" finds no label.
    expect(field().value).toBe('');
    expect(document.querySelector('.tips-sheet-text')).toBeNull();
  });
});

describe('ShowPopMenue with a built-in list', () => {
  it.each([
    ['yesOrNo', undefined, '', '全部', ['全部', '是', '否']],
    ['yesOrNo', '1', '', '是', ['全部', '是', '否']],
    ['yesOrNo', null, 'all', '全部', ['全部', '全部', '是', '否']],
    ['yesOrNo', '', 'all', '全部', ['全部', '全部', '是', '否']],
    ['yesAndNo', '0', 'no', '否', ['是', '否']],
    ['appleFeeType', '经销商', '', '经销商', ['办事处', '经销商']],
    ['yesAndNo', '7', '', '', ['是', '否']],
  ])('%s with value %j and allFlag %j shows %j and the rows %j', async (dictType, value, allFlag, shown, rows) => {
    const user = userEvent.setup();
    mount(<Form dictType={dictType} value={value} allFlag={allFlag} />);
    // Read without waiting, because a built-in list must be there at the first draw.
    expect(field().value).toBe(shown);
    // "yesOrNo" has a "全部" of its own, so allFlag "all" leads to two such rows. A value outside
    // the list, such as "7", leaves the field blank but the rows complete.
    expect(rowTexts(await openDialog(user))).toEqual(rows);
    expect(post).not.toHaveBeenCalled();
  });

  it('hands the picked value to the form; the first "yesOrNo" option gives no value', async () => {
    const user = userEvent.setup();
    const picks: (string | null)[] = [];
    mount(<Form dictType="yesOrNo" value="1" onPick={(v) => picks.push(v)} />);
    await user.click(within(await openDialog(user)).getByText('否'));
    expect(field().value).toBe('否');
    await user.click(within(await openDialog(user)).getAllByText('全部')[0]);
    // "否" reports "0", while "全部" reports null rather than an empty text, and that null shows as
    // "全部" again.
    expect(picks).toEqual(['0', null]);
    expect(field().value).toBe('全部');
  });

  it('shows a pick the form did not keep only until the form draws the field again', async () => {
    const user = userEvent.setup();
    mount(<Form dictType="yesAndNo" value="1" keep={false} />);
    await user.click(within(await openDialog(user)).getByText('否'));
    expect(field().value).toBe('否');
    // The form hands over the same "1" as before, so the field must drop its own pick on a redraw
    // even when the value has not changed.
    await user.click(screen.getByText('redraw'));
    expect(field().value).toBe('是');
  });

  it('closes the dialog without a change when tapped outside or on a pick without callback', async () => {
    const user = userEvent.setup();
    // The key is present with the value undefined, so the form's "in" check passes that on instead
    // of its own handler.
    mount(<Form dictType="yesAndNo" value="1" callback={undefined} />);
    await user.click(within(await openDialog(user)).getByText('否'));
    expect(field().value).toBe('否');
    // Wait until the old list has left the page, or the next openDialog could find it instead of
    // the new one.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await openDialog(user);
    await user.click(document.querySelector('.adm-mask') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // The form has not been redrawn since the pick, so the field still shows it.
    expect(field().value).toBe('否');
  });
});
