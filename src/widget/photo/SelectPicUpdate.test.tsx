/*
 * Drives the gallery grid from the tap on its card to the reply, with the picker, the compressor
 * and the HTTP post replaced so that a test decides what each gives and when. A small form holds
 * the photo text and logs the callbacks; that log, the messages and the drawn tiles are what the
 * tests check. The spies are set up again before each test, and a test that reaches the upload
 * gives `post` its own answer first. Replies held back as unresolved promises let the tests fix
 * the order in which uploads end.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpUtil, type HttpResponse } from '../../common/utils/HttpUtil';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { navigator, PageStackHost } from '../../platform/navigator';
import { pickImage } from '../../platform/photoPicker';
import { compressImage } from '../../platform/compressor';
import { SelectPicUpdate } from './SelectPicUpdate';
import { photoForm, reply } from './testForm';

// Vitest hoists these mocks above the imports, so the grid itself gets the replaced functions, not
// just this file.
vi.mock('../../platform/photoPicker', () => ({ pickImage: vi.fn() }));
vi.mock('../../platform/compressor', () => ({ compressImage: vi.fn() }));

const picture = () => new File(['gallery picture'], 'IMG_0001.jpg', { type: 'image/jpeg' });

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let tipsShown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The two module mocks are created once for the whole file. Without clearing, `mock.calls[0]`
  // and the "not called" checks would see calls from earlier tests.
  vi.clearAllMocks();
  act(() => navigator.reset());
  // Spied on the prototype because each request creates its own `HttpUtil`.
  post = vi.spyOn(HttpUtil.prototype, 'post');
  toast = vi.spyOn(DialogAlert, 'showToast').mockImplementation(() => {});
  tipsShown = vi.spyOn(DialogAlert, 'showTips');
  vi.mocked(pickImage).mockImplementation(() => Promise.resolve(picture()));
  vi.mocked(compressImage).mockImplementation(() => Promise.resolve(new Blob(['jpeg bytes'], { type: 'image/jpeg' })));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fixed `Date` of the first test, even when that test fails halfway.
  vi.useRealTimers();
});

const Form = photoForm(SelectPicUpdate, { title: '直播截图', address: '' });

/**
 * The grid ties its work to the page it is drawn on, so the form is mounted inside a page stack
 * and not on its own.
 */
const mount = (el: React.ReactElement) => render(<PageStackHost initial={() => el} />);
const tileNumbers = () => [...document.querySelectorAll('.photo-tile-number')].map((n) => n.textContent);
const choose = () => screen.getByRole('button', { name: '选择照片' });
const uploadingTiles = () => screen.queryAllByRole('status', { name: '正在上传请稍等' });

describe('SelectPicUpdate', () => {
  it('uploads a chosen picture under its name and appends the stored reference', async () => {
    // Only `Date` is faked: `waitFor` and the user events rely on real timers and would hang if
    // those stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 9 is October. The hour 13 appears as 01 in the expected name:
    // 20201015010509.
    vi.setSystemTime(new Date(2020, 9, 15, 13, 5, 9));
    const user = userEvent.setup();
    const log: string[] = [];
    post.mockResolvedValue(reply('{"code":0,"msg":"/files/r.jpg"}'));
    // No address and type "view": the gallery grid reads neither.
    mount(<Form initial="" type="view" log={log} />);
    expect(tileNumbers()).toEqual([]);
    await user.click(choose());
    await waitFor(() => expect(log).toEqual(['add /files/r.jpg;']));
    expect(toast).toHaveBeenCalledWith('上传成功', expect.anything());
    // The compressor must get the picked file, while the upload further down must carry the
    // compressor's result; the two different texts tell them apart.
    expect(await vi.mocked(compressImage).mock.calls[0][0].text()).toBe('gallery picture');
    const form = (post.mock.calls[0][1] as { data: FormData }).data;
    expect([...form.keys()]).toEqual(['file', 'type']);
    expect(form.get('type')).toBe('file');
    const file = form.get('file') as File;
    // Date-time, "-", the compressed copy's path (separators removed), ".png".
    expect(file.name).toBe('20201015010509-datatmp20201015010509.png.png');
    expect(await file.text()).toBe('jpeg bytes');
    expect(tileNumbers()).toEqual(['1']);
    expect(screen.getByRole('button', { name: '删除第1张照片' })).toBeInTheDocument();
    expect(choose()).toBeInTheDocument();
  });

  it('leaves everything as it was when the picker is cancelled', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    vi.mocked(pickImage).mockResolvedValue(null);
    mount(<Form initial="p;" log={log} />);
    await user.click(choose());
    // Nothing visible marks the end of a cancelled pick, so real time passes to let a wrong
    // follow-up step show itself before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(compressImage).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // A refusal shows the server's own message as tips; a null reply shows the fixed text as a
  // toast. Each case also checks that the other channel stays silent.
  it.each([
    ['a refusal', reply('{"code":401,"msg":"请重新登录"}'), 'tips', '请重新登录'],
    ['an expired session', reply('{"code":"5000","msg":"网关验证不通过"}'), 'tips', '网关验证不通过'],
    ['no reply', null, 'toast', '上传失败，请重试'],
  ] as const)('says so after %s and adds nothing', async (_what, res, how, msg) => {
    const user = userEvent.setup();
    const log: string[] = [];
    post.mockResolvedValue(res);
    mount(<Form initial="p;" log={log} />);
    await user.click(choose());
    if (how === 'tips') {
      await waitFor(() => expect(tipsShown).toHaveBeenCalledWith(expect.anything(), msg));
      expect(toast).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also proves that no second toast, such as the success text,
      // was shown.
      await waitFor(() => expect(toast.mock.calls).toEqual([[msg, expect.anything()]]));
      expect(tipsShown).not.toHaveBeenCalled();
    }
    expect(log).toEqual([]);
    expect(tileNumbers()).toEqual(['1']);
    expect(uploadingTiles()).toHaveLength(0);
  });

  it('shows a spinner tile for each running upload, from the pick until its reply, either way', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    // Holds the resolver of each post in the order sent, so `answers[0]` replies to the first
    // request that went out, not to the first picture picked.
    const answers: ((r: HttpResponse | null) => void)[] = [];
    post.mockImplementation(() => new Promise<HttpResponse | null>((resolve) => answers.push(resolve)));
    let compressed!: (b: Blob) => void;
    // Holds back the first compression only; the second falls through to the immediate one from
    // `beforeEach`. The second picture is therefore posted first and owns `answers[0]`.
    vi.mocked(compressImage).mockImplementationOnce(() => new Promise((r) => (compressed = r)));
    mount(<Form initial="p;" log={log} />);
    // Picked and still being compressed: its tile is there already.
    await user.click(choose());
    await waitFor(() => expect(uploadingTiles()).toHaveLength(1));
    expect(uploadingTiles()[0]).toHaveTextContent('正在上传请稍等');
    // The card stays usable: a second picture goes out while the first is compressed.
    await user.click(choose());
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => compressed(new Blob(['jpeg'])));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(uploadingTiles()).toHaveLength(2);
    // The spinner tiles follow the photos and come before the card.
    const cells = [...document.querySelectorAll('.photo-cell')].map((c) => c.getAttribute('role') ?? c.textContent);
    expect(cells).toEqual(['listitem', 'status', 'status', '选择照片']);

    // The stored reference "a" turns "p;" into "p;a;", and the running count drops from 2 to 1.
    await act(async () => answers[0](reply('{"code":0,"msg":"a"}')));
    expect(tileNumbers()).toEqual(['1', '2']);
    expect(uploadingTiles()).toHaveLength(1);
    // An upload without a reply must remove its tile too, but leaves the log at one entry.
    await act(async () => answers[1](null));
    expect(uploadingTiles()).toHaveLength(0);
    expect(log).toEqual(['add p;a;']);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['上传成功', '上传失败，请重试']);
  });

  it('keeps both references when two uploads are answered before the form redraws', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    const answers: ((r: HttpResponse) => void)[] = [];
    post.mockImplementation(() => new Promise<HttpResponse | null>((resolve) => answers.push(resolve)));
    mount(<Form initial="p*caption;" log={log} />);
    await user.click(choose());
    await user.click(choose());
    await waitFor(() => expect(answers).toHaveLength(2));
    // Two distinct local copies, though taken in the same second.
    const names = post.mock.calls.map((c: unknown[]) => ((c[1] as { data: FormData }).data.get('file') as File).name);
    expect(new Set(names).size).toBe(2);
    // Both replies in one go, before React redraws the form.
    await act(async () => {
      answers[1](reply('{"code":0,"msg":"b"}'));
      answers[0](reply('{"code":0,"msg":"a"}'));
    });
    // The second reply must build on the first one's result: "b" gives "p;b;", then "a" gives
    // "p;b;a;". Built from the form's not yet redrawn text, the second would give "p;a;" and lose
    // "b". The caption after "*" is dropped when the text is rewritten.
    expect(log).toEqual(['add p;b;', 'add p;b;a;']);
    expect(tileNumbers()).toEqual(['1', '2', '3']);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('uploads nothing and says so when the compression fails', async () => {
    const user = userEvent.setup();
    // The rejection passes through the compress step to the gallery handler, which shows the toast
    // and still takes the spinner tile away.
    vi.mocked(compressImage).mockRejectedValueOnce(new Error('not an image'));
    mount(<Form initial="" log={[]} />);
    await user.click(choose());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('照片处理失败，请重新选择', expect.anything());
    expect(tipsShown).not.toHaveBeenCalled();
    expect(uploadingTiles()).toHaveLength(0);
  });
});

// A closing page stays drawn while it slides out: what lands in that time must do nothing either.
describe('SelectPicUpdate after its page has closed', () => {
  it.each([
    ['an upload answered', 'upload'],
    ['a compression finished', 'compression'],
  ] as const)('%s later reaches nobody', async (_what, late) => {
    const user = userEvent.setup();
    const log: string[] = [];
    const answers: ((r: HttpResponse) => void)[] = [];
    post.mockImplementation(() => new Promise<HttpResponse | null>((resolve) => answers.push(resolve)));
    let compressed!: (b: Blob) => void;
    if (late === 'compression') vi.mocked(compressImage).mockImplementationOnce(() => new Promise((r) => (compressed = r)));
    mount(<div>list</div>);
    // The form is pushed on top of another page so that it can be popped while its work is still
    // pending.
    act(() => void navigator.push(<Form initial="" log={log} />));
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await user.click(choose());
    if (late === 'upload') await waitFor(() => expect(answers).toHaveLength(1));
    else await waitFor(() => expect(compressImage).toHaveBeenCalled());
    // The page closes first and the held work finishes afterwards; the reverse order would test an
    // ordinary upload.
    act(() => void navigator.pop());
    if (late === 'upload') await act(async () => answers[0](reply('{"code":0,"msg":"/files/r.jpg"}')));
    else await act(async () => compressed(new Blob(['jpeg'])));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // In the upload case the request had already gone out before the pop, hence 1. In the
    // compression case the wait never continues after closing, so no request is made.
    expect(post).toHaveBeenCalledTimes(late === 'upload' ? 1 : 0);
    expect(log).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(tipsShown).not.toHaveBeenCalled();
  });
});
