/*
 * Drives the photo grid and its camera page through the real page stack, with the camera, the
 * compressor and the server's replies under the test's control. A tap leads to a mocked device or
 * to HttpUtil.post, and the outcome is read from the tiles, the messages, the stack depth and the
 * log array, where the form's new photo texts arrive as "add ..." or "delete ...". Tests that hold
 * a reply back can close pages first and then answer, which is how late results are covered. The
 * page stack, the file store and the module mocks outlive a test, so beforeEach resets the stack
 * and sets the mocks up again.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpUtil, type HttpResponse } from '../../common/utils/HttpUtil';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { isPageOpen, navigator, PageStackHost, SLIDE_MS, type ScreenContext } from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { files } from '../../platform/files';
import { availableCameras, type CameraDescription } from '../../platform/camera';
import { compressImage } from '../../platform/compressor';
import { PicUpdate } from './PicUpdate';
import { photoForm, reply } from './testForm';

/**
 * Mock factories are moved above the imports, so a variable they use has to be created just as
 * early. The flag is read when initialize runs, so a test can set it any time before the camera
 * page starts.
 */
const cameraStart = vi.hoisted(() => ({ fails: false }));
vi.mock('../../platform/camera', () => {
  class CameraController {
    constructor(readonly camera: CameraDescription) {}
    /**
     * These mocks are made per instance, so restoring mocks after a test cannot strip the
     * behaviour from a controller built in the next one.
     */
    initialize = vi.fn(() => (cameraStart.fails ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()));
    attachPreview = vi.fn();
    /**
     * Writes into the real file store, so the code under test can read the picture back by its
     * path and the tests can check that the file exists.
     */
    takePicture = vi.fn((path: string) => files.write(path, new Blob(['raw picture'], { type: 'image/jpeg' })));
    dispose = vi.fn();
  }
  return { availableCameras: vi.fn(), CameraController };
});
vi.mock('../../platform/compressor', () => ({ compressImage: vi.fn() }));

/**
 * Waits a little longer than the slide, in real time, so that a page that is closing has left.
 * Running inside act lets React apply the updates that land meanwhile.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SLIDE_MS + 50)));

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let tipsShown: ReturnType<typeof vi.spyOn>;
// The mocks of availableCameras and compressImage are created once for the whole file, so their
// recorded calls must be cleared here or a "not called" check would see an earlier test's calls.
beforeEach(() => {
  vi.clearAllMocks();
  cameraStart.fails = false;
  act(() => navigator.reset());
  // A spy without an implementation calls the real method, so a test that gets as far as a request
  // has to set its reply first.
  post = vi.spyOn(HttpUtil.prototype, 'post');
  toast = vi.spyOn(DialogAlert, 'showToast').mockImplementation(() => {});
  tipsShown = vi.spyOn(DialogAlert, 'showTips');
  vi.mocked(availableCameras).mockResolvedValue([
    { deviceId: 'back', label: 'back camera' },
    { deviceId: 'front', label: 'front camera' },
  ]);
  vi.mocked(compressImage).mockImplementation(() => Promise.resolve(new Blob(['jpeg bytes'], { type: 'image/jpeg' })));
});
// Runs after a failed test too, so the frozen Date that some tests install cannot leak into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Default title and address, which a test can override through props. The address ends up in the
 * upload's file name, as in "20210102123000-上海市黄浦区.png".
 */
const Form = photoForm(PicUpdate, { title: '现场照片', address: '上海市黄浦区' });

const mount = (el: React.ReactElement) => render(<PageStackHost initial={() => el} />);
/**
 * The form stays in the document beneath the camera page, and its add card has the same label as
 * the shutter. Queries must therefore be scoped to the top page once a second page is open.
 */
const topPage = () => document.querySelector('[data-page-top="true"]') as HTMLElement;
/** Every later request stays unanswered until the test answers it through the returned list. */
const pending = () => {
  // The resolvers are kept in request order: answers[0] settles the first request, whichever is
  // answered first.
  const answers: ((r: HttpResponse | null) => void)[] = [];
  post.mockImplementation(() => new Promise<HttpResponse | null>((resolve) => answers.push(resolve)));
  return answers;
};
/** The form with the photo text "p;" over a list, its camera page open and its shutter pressed. */
async function shootOverList(log: string[]): Promise<void> {
  const user = userEvent.setup();
  mount(<div>list</div>);
  // The list underneath makes the form a page that can itself be closed. The void hides what push
  // returns from act, which would wait on a returned promise.
  act(() => void navigator.push(<Form initial="p;" log={log} />));
  await settle();
  await user.click(within(topPage()).getByRole('button', { name: '拍照' }));
  await settle();
  // The same label as two steps before, but the top page is now the camera page, so this presses
  // the shutter. The find query retries until the shutter is drawn.
  await user.click(await within(topPage()).findByRole('button', { name: '拍照' }));
}
const tileNumbers = () => [...topPage().querySelectorAll('.photo-tile-number')].map((n) => n.textContent);

describe('PicUpdate grid', () => {
  it('draws numbered tiles, the add card unless "view", and opens the photo page from a numeral', async () => {
    const user = userEvent.setup();
    const { unmount } = mount(<Form initial="p;q;" log={[]} />);
    expect(tileNumbers()).toEqual(['1', '2']);
    expect(screen.getAllByText('上传成功')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /删除/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument();
    unmount();
    // The stack lives outside the React tree, so unmounting does not empty it; the second mount
    // needs it reset.
    act(() => navigator.reset());

    // Full paths are needed here: a bare "q" would run into the base's host or port, and photoUrl
    // would answer with the default picture.
    mount(<Form initial="/files/p.png;/files/q.png;" type="view" log={[]} />);
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    await user.click(screen.getByText('2'));
    await settle();
    expect(within(topPage()).getByText('图片详情')).toBeInTheDocument();
    // The hidden option also accepts an image that is outside the accessibility tree; what counts
    // here is the address, which must belong to the second photo.
    expect(within(topPage()).getByRole('img', { hidden: true }).getAttribute('src')).toBe(`${settings.fileBaseUrl}/files/q.png`);
  });

  // The text "null" counts as no photos, just like null and the empty text. In "view" there is no
  // add card either, so no cell at all may be drawn.
  it.each([[null], [''], ['null']])('with photos %j shows only the heading in "view"', (initial) => {
    mount(<Form initial={initial} type="view" log={[]} />);
    expect(screen.getByText('现场照片')).toBeInTheDocument();
    expect(topPage().querySelectorAll('.photo-cell')).toHaveLength(0);
  });

  // The address is checked before the cameras are listed, so a refusal must leave availableCameras
  // uncalled. The text "null" counts as no address.
  it.each([[''], ['null'], [null]])('refuses the camera while the address is %j', async (address) => {
    const user = userEvent.setup();
    mount(<Form initial="" address={address} log={[]} />);
    await user.click(screen.getByRole('button', { name: '拍照' }));
    expect(toast).toHaveBeenCalledWith('获取位置信息失败，请手动填写', expect.anything());
    expect(availableCameras).not.toHaveBeenCalled();
  });

  // Each row carries a function because the table is built before beforeEach runs, which would
  // overwrite a mock set up here directly.
  it.each([
    ['no camera is listed', () => vi.mocked(availableCameras).mockResolvedValue([]), '未检测到可用的相机'],
    ['the camera permission is refused', () => vi.mocked(availableCameras).mockRejectedValue(new Error('NotAllowedError')), '无法打开相机，请检查相机权限'],
  ])('says so and opens no camera page when %s', async (_what, arrange, msg) => {
    const user = userEvent.setup();
    arrange();
    // An address of one space is not empty, so it gets past the address check and the camera
    // errors can be reached.
    mount(<Form initial="" address=" " log={[]} />);
    await user.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(msg, expect.anything()));
    // Gives a page that was opened by mistake time to appear before the depth is read.
    await settle();
    expect(navigator.depth).toBe(1);
  });
});

describe('PicUpdate delete', () => {
  // Unencoded, the "&" in "/files/a b&c=1.jpg" would end the query value and start a second
  // parameter "c". The body carries the reference as it is, because JSON needs no such encoding.
  it('deletes on the server with the reference encoded in the query and in the body', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    post.mockResolvedValue(reply('{"code":0,"msg":"ok"}'));
    mount(<Form initial="/files/a b&c=1.jpg;q;" log={log} />);
    await user.click(screen.getByRole('button', { name: '删除第1张照片' }));
    await waitFor(() => expect(log).toEqual(['delete q;']));
    const [url, options] = post.mock.calls[0] as [string, { data: unknown; token: string }];
    expect(url).toBe(`${settings.serverBaseUrl}/api/user/user/deleteFile?remoteUrl=%2Ffiles%2Fa%20b%26c%3D1.jpg`);
    expect(options.data).toEqual({ remoteUrl: '/files/a b&c=1.jpg' });
    expect(options.token).toBe('token');
    expect(toast).toHaveBeenCalledWith('删除成功', expect.anything());
    expect(tileNumbers()).toEqual(['1']);

    // The remaining photo has moved up, so q is now the first tile. Deleting it hands on the empty
    // text, which the log shows as "delete " with nothing after it.
    await user.click(screen.getByRole('button', { name: '删除第1张照片' }));
    await waitFor(() => expect(log).toEqual(['delete q;', 'delete ']));
    expect(tileNumbers()).toEqual([]);
  });

  // Success is the number 0 alone: the text "0" counts as a failure, as do other codes and a
  // missing reply. The photo must stay, since nothing confirms that the server deleted it.
  it.each([
    ['code "0" as text', reply('{"code":"0","msg":"ok"}')],
    ['another code', reply('{"code":500,"msg":"文件不存在"}')],
    ['an expired session', reply('{"code":"-1","msg":"当前登录用户信息为空"}')],
    ['no reply', null],
  ])('keeps the photo and shows "删除失败" on %s', async (_what, res) => {
    const user = userEvent.setup();
    const log: string[] = [];
    post.mockResolvedValue(res);
    mount(<Form initial="p;q;" log={log} />);
    await user.click(screen.getByRole('button', { name: '删除第2张照片' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败', expect.anything()));
    expect(log).toEqual([]);
    expect(tileNumbers()).toEqual(['1', '2']);
  });

  it('sends one delete for a double tap on the same close icon', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    const answers: ((r: HttpResponse) => void)[] = [];
    post.mockImplementation(() => new Promise<HttpResponse | null>((resolve) => answers.push(resolve)));
    mount(<Form initial="p;q;" log={log} />);
    // The reply is held back, so the second tap falls while the first delete is still running.
    await user.dblClick(screen.getByRole('button', { name: '删除第1张照片' }));
    // The async act also lets the code that awaits the reply run on before the checks.
    await act(async () => answers[0](reply('{"code":0}')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['delete q;']);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['删除成功']);
  });

  // After the first reply the text is "p;r;" and r stands at position 1, not at 2 where it was
  // tapped. Removing by the old position would take nothing out, so the reference itself has to
  // decide.
  it('removes exactly the deleted photos when two deletes overlap', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    const answers: ((r: HttpResponse) => void)[] = [];
    post.mockImplementation(() => new Promise<HttpResponse | null>((resolve) => answers.push(resolve)));
    mount(<Form initial="p;q;r;" log={log} />);
    // Both tiles are tapped before either reply: q at position 1, r at position 2.
    await user.click(screen.getByRole('button', { name: '删除第2张照片' }));
    await user.click(screen.getByRole('button', { name: '删除第3张照片' }));
    await act(async () => answers[0](reply('{"code":0}')));
    await act(async () => answers[1](reply('{"code":0}')));
    expect(log).toEqual(['delete p;r;', 'delete p;']);
    expect(tileNumbers()).toEqual(['1']);
    expect(topPage().querySelector('[data-ref]')?.getAttribute('data-ref')).toBe('p');
  });
});

describe('camera page', () => {
  // For tests where the form is the bottom page: depth 1 is the form and depth 2 the camera page
  // over it.
  const shoot = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    const shutter = await within(topPage()).findByRole('button', { name: '拍照' });
    await user.click(shutter);
  };

  it('takes, compresses and uploads a picture, hands the reference to the grid and closes', async () => {
    // Fakes Date alone. With the timers faked as well, settle would wait for a timeout that does
    // not fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 9, 15, 13, 5, 9));
    const user = userEvent.setup();
    const log: string[] = [];
    let answer!: (r: HttpResponse) => void;
    // The reply is held back so that the uploading state can be seen: the indicator is shown and
    // the shutter is gone, which rules out a second picture meanwhile.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Two cleanings are set up here: the caption "*x" disappears when the text is rewritten with
    // the new photo, and the address loses its "/" and ".." in the file name.
    mount(<Form initial="p*x;q" address="上海/黄浦..区" log={log} />);
    await shoot(user);
    expect(await within(topPage()).findByText('正在上传请稍等')).toBeInTheDocument();
    expect(within(topPage()).queryByRole('button', { name: '拍照' })).toBeNull();
    await waitFor(() => expect(post).toHaveBeenCalled());

    const [url, options] = post.mock.calls[0] as [string, { data: FormData; token: string }];
    expect(url).toBe(`${settings.serverBaseUrl}/api/user/user/uploadFiles`);
    expect(options.token).toBe('token');
    const entries = [...options.data.entries()];
    expect(entries.map(([name]) => name)).toEqual(['file', 'type']);
    // 13:05:09 becomes "010509" on the 12-hour clock, and "上海/黄浦..区" becomes "上海黄浦区".
    expect((entries[0][1] as File).name).toBe('20201015010509-上海黄浦区.png');
    expect(await (entries[0][1] as File).text()).toBe('jpeg bytes');
    expect(entries[1][1]).toBe('file');
    // The compressor got the camera's picture from the documents directory.
    expect(await vi.mocked(compressImage).mock.calls[0][0].text()).toBe('raw picture');
    // The local file is named by the time alone, without the place that the uploaded name carries.
    expect(await files.exists(`/data/tmp/20201015010509.png`)).toBe(true);

    await act(async () => answer(reply('{"code":0,"msg":"/files/r.jpg"}')));
    await settle();
    expect(toast).toHaveBeenCalledWith('上传成功', expect.anything());
    expect(log).toEqual(['add p;q;/files/r.jpg;']);
    expect(navigator.depth).toBe(1);
    expect(tileNumbers()).toEqual(['1', '2', '3']);
  });

  // A reply that is not a success shows its own message as a tip, while a missing reply has no
  // message and gets a fixed toast. Code "0" as text is a refusal here too.
  it.each([
    ['a refusal', reply('{"code":500,"msg":"文件过大"}'), 'tips', '文件过大'],
    ['code "0" as text', reply('{"code":"0","msg":"存储失败"}'), 'tips', '存储失败'],
    ['no reply', null, 'toast', '上传失败，请重试'],
  ] as const)('stays open with the shutter after %s and says so', async (_what, res, how, msg) => {
    const user = userEvent.setup();
    const log: string[] = [];
    post.mockResolvedValue(res);
    mount(<Form initial="" log={log} />);
    await shoot(user);
    if (how === 'tips') await waitFor(() => expect(tipsShown).toHaveBeenCalledWith(expect.anything(), msg));
    else await waitFor(() => expect(toast).toHaveBeenCalledWith(msg, expect.anything()));
    // The shutter must come back and the camera page stay open (depth 2), so that the user can try
    // again without reopening it.
    expect(await within(topPage()).findByRole('button', { name: '拍照' })).toBeInTheDocument();
    expect(within(topPage()).queryByText('正在上传请稍等')).toBeNull();
    expect(navigator.depth).toBe(2);
    expect(log).toEqual([]);
  });

  it('clears the indicator and says so when the compression fails; the next picture goes through', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    post.mockResolvedValue(reply('{"code":0,"msg":"r"}'));
    // Fails once only; the second picture falls back to the working compressor set in beforeEach.
    vi.mocked(compressImage).mockRejectedValueOnce(new Error('decode failed'));
    mount(<Form initial="" log={log} />);
    await shoot(user);
    await waitFor(() => expect(tipsShown).toHaveBeenCalledWith(expect.anything(), '照片处理失败，请重新拍照'));
    const shutter = await within(topPage()).findByRole('button', { name: '拍照' });
    // Compression comes before the request, so a failed one must not have sent anything.
    expect(post).not.toHaveBeenCalled();
    await user.click(shutter);
    await waitFor(() => expect(log).toEqual(['add r;']));
  });

  it('keeps the two pictures of one second in files of their own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The frozen clock gives both pictures the same second, and half past midnight is written as
    // hour 12.
    vi.setSystemTime(new Date(2021, 0, 2, 0, 30, 0));
    const user = userEvent.setup();
    // A refusal keeps the camera page open, so a second picture can be taken on it.
    post.mockResolvedValue(reply('{"code":500,"msg":"no"}'));
    mount(<Form initial="" log={[]} />);
    await shoot(user);
    await waitFor(() => expect(tipsShown).toHaveBeenCalledTimes(1));
    await user.click(await within(topPage()).findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(tipsShown).toHaveBeenCalledTimes(2));
    const names = post.mock.calls.map((c: unknown[]) => ((c[1] as { data: FormData }).data.get('file') as File).name);
    // The uploaded names may be equal; it is the local files that must differ, the second one
    // getting "-1" so that it does not overwrite the first.
    expect(names).toEqual(['20210102123000-上海市黄浦区.png', '20210102123000-上海市黄浦区.png']);
    expect(await files.exists('/data/tmp/20210102123000.png')).toBe(true);
    expect(await files.exists('/data/tmp/20210102123000-1.png')).toBe(true);
  });
});

describe('camera page that cannot start', () => {
  it('says so instead of the shutter, and its back arrow returns to the form', async () => {
    // Must be set before the camera page opens, because initialize reads it then; beforeEach turns
    // it off again.
    cameraStart.fails = true;
    const user = userEvent.setup();
    mount(<Form initial="" log={[]} />);
    await user.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(await within(topPage()).findByRole('alert')).toHaveTextContent('无法打开相机，请检查相机权限');
    // With no working camera there must be nothing to press, and the back arrow is the way out.
    expect(within(topPage()).queryByRole('button', { name: '拍照' })).toBeNull();
    await user.click(within(topPage()).getByRole('button', { name: '返回' }));
    await settle();
    expect(navigator.depth).toBe(1);
  });
});

// A closing page stays drawn while it slides out: what lands in that time must do nothing either.
describe('after the page has closed', () => {
  it('a delete answered after the form closed still hands the form the text without the photo, and shows nothing', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    const answers = pending();
    mount(<div>list</div>);
    act(() => void navigator.push(<Form initial="p;q;" log={log} />));
    await settle();
    await user.click(within(topPage()).getByRole('button', { name: '删除第1张照片' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    // No settle follows, so the reply below arrives while the form is still sliding out and still
    // drawn.
    act(() => void navigator.pop());
    await act(async () => answers[0](reply('{"code":0}')));
    await settle();
    // The server has deleted the file: no reference to it may stay behind.
    expect(log).toEqual(['delete q;']);
    // The form still gets its new text, but a closed page must not put a message over the list
    // that is now on screen.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a picture whose upload is answered after the form closed reaches nobody', async () => {
    const log: string[] = [];
    const answers = pending();
    await shootOverList(log);
    await waitFor(() => expect(answers).toHaveLength(1));
    // Back from the camera page, then back from the form, while the upload is under way.
    act(() => void navigator.back());
    // Unlike a delete, an upload answered now has no form left to join: the log stays empty and no
    // message appears, not even for the success.
    act(() => void navigator.back());
    await act(async () => answers[0](reply('{"code":0,"msg":"/files/r.jpg"}')));
    await settle();
    expect(log).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(tipsShown).not.toHaveBeenCalled();
    expect(navigator.depth).toBe(1);
  });
});

// The camera page goes, the form stays: the picture taken is the form's, as if the user had waited.
describe('a picture taken before the camera page closed', () => {
  /** The form over a list, its camera page open and its shutter pressed; `compression` holds the compression back. */
  const shootAndLeave = async (late: 'upload' | 'compression', log: string[]) => {
    // Must come before the shutter is pressed, so that the upload finds the held-back reply.
    const answers = pending();
    let compressed!: (b: Blob) => void;
    // The resolver gets its value when compressImage is called, so the wait for that call below
    // has to pass before it can be used.
    if (late === 'compression') vi.mocked(compressImage).mockImplementationOnce(() => new Promise((r) => (compressed = r)));
    await shootOverList(log);
    if (late === 'upload') await waitFor(() => expect(answers).toHaveLength(1));
    else await waitFor(() => expect(compressImage).toHaveBeenCalled());
    // The back action, while the request or the compression is still under way.
    act(() => void navigator.back());
    if (late === 'compression') {
      // The picture is handed over after the camera page has closed; the upload must still start,
      // which the next wait checks.
      await act(async () => compressed(new Blob(['jpeg'])));
      await waitFor(() => expect(answers).toHaveLength(1));
    }
    return answers;
  };
  /** Whether the message went out for a page that is open (a closed page's message is dropped). */
  const shownOnOpenPage = (context: unknown) => isPageOpen(context as ScreenContext | null);

  // Both rows end in the same upload reply; they differ in whether the request was already sent
  // when the camera page closed.
  it.each([
    ['an upload answered', 'upload'],
    ['a compression finished', 'compression'],
  ] as const)('%s after the camera page closed still joins the form, with the toast, and closes no page', async (_what, late) => {
    const log: string[] = [];
    const answers = await shootAndLeave(late, log);
    await act(async () => answers[0](reply('{"code":0,"msg":"/files/r.jpg"}')));
    await settle();
    expect(log).toEqual(['add p;/files/r.jpg;']);
    // Compares the whole call list, so a second toast would fail the test as well.
    expect(toast.mock.calls).toEqual([['上传成功', expect.anything()]]);
    expect(shownOnOpenPage(toast.mock.calls[0][1])).toBe(true);
    // The list and the form remain. Closing a page on success, as happens when the camera page is
    // still open, would here take away the form.
    expect(navigator.depth).toBe(2);
    expect(tileNumbers()).toEqual(['1', '2']);
  });

  it.each([
    ['a refusal', reply('{"code":500,"msg":"文件过大"}'), 'tips', '文件过大'],
    ['no reply', null, 'toast', '上传失败，请重试'],
  ] as const)('%s after the camera page closed is said on the form, which keeps its photos', async (_what, res, how, msg) => {
    const log: string[] = [];
    const answers = await shootAndLeave('upload', log);
    await act(async () => answers[0](res));
    await settle();
    // showTips takes the context first and showToast the message first, so the tip's arguments are
    // swapped to give both the shape of message, then context.
    const [call] = how === 'tips' ? tipsShown.mock.calls.map((c: unknown[]) => [c[1], c[0]]) : toast.mock.calls;
    expect(call).toEqual([msg, expect.anything()]);
    // The message has to go out with the context of a page still open, not that of the closed
    // camera page, or it would be dropped.
    expect(shownOnOpenPage(call[1])).toBe(true);
    expect(log).toEqual([]);
    expect(navigator.depth).toBe(2);
    expect(tileNumbers()).toEqual(['1']);
  });
});
