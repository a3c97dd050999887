/*
 * Checks photo adding at two levels. The first suite renders the grid inside a small form on a
 * real page stack, with the picker, the compressor and the HTTP post replaced, and follows a tap
 * through picking, compressing and uploading to the tile and the reported references. The second
 * drives the photo set directly, without rendering, to pin its counting, its idle promise and the
 * moment it gives up object URLs. Replies are often held back by keeping a promise's resolver, so
 * a test decides what happens before the answer lands.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { HttpUtil, type HttpResponse } from '../../../common/utils/HttpUtil';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { navigator, PageStackHost } from '../../../platform/navigator';
import { pickImage } from '../../../platform/photoPicker';
import { compressImage } from '../../../platform/compressor';
import { files } from '../../../platform/files';
import { reply } from '../../../widget/photo/testForm';
import { MarketPhotoGrid } from './MarketPhotoGrid';
import { MarketPhotoSet, PHOTO_LIMIT } from './marketPhotos';

// Vitest hoists these calls above the imports, so the grid already receives the stubs when it
// loads.
vi.mock('../../../platform/photoPicker', () => ({ pickImage: vi.fn() }));
vi.mock('../../../platform/compressor', () => ({ compressImage: vi.fn() }));

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let tipsShown: ReturnType<typeof vi.spyOn>;
/**
 * Numbers the compressed pictures within a test: the first has the bytes "jpeg 1", the second
 * "jpeg 2", so a stored or uploaded file can be traced to its pick.
 */
let compressed = 0;
// The page stack and the two module stubs are shared by the tests, so the stack is emptied and the
// call counts cleared first; the checks on how often the picker opened depend on it.
beforeEach(() => {
  vi.clearAllMocks();
  act(() => navigator.reset());
  compressed = 0;
  post = vi.spyOn(HttpUtil.prototype, 'post');
  toast = vi.spyOn(DialogAlert, 'showToast').mockImplementation(() => {});
  tipsShown = vi.spyOn(DialogAlert, 'showTips').mockImplementation(() => ({ close: () => {} }) as never);
  vi.mocked(pickImage).mockImplementation(() => Promise.resolve(new File(['picture'], 'IMG.jpg', { type: 'image/jpeg' })));
  vi.mocked(compressImage).mockImplementation(() => Promise.resolve(new Blob([`jpeg ${++compressed}`], { type: 'image/jpeg' })));
  // Assigned directly instead of spied on, so restoreAllMocks does not undo it; each test gets
  // fresh functions here.
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${(b as Blob).size}-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Two tests fake the clock; without this their fixed date would carry over into the next ones.
  vi.useRealTimers();
});

/** The add form's part: the address field and the references the grid reports. */
function Form({ address, log }: { address: string; log: string[][] }) {
  // The address lives in state so that typing into the field reaches the grid as a new prop.
  const [text, setText] = useState(address);
  return (
    <>
      <input aria-label="详细地址" value={text} onChange={(e) => setText(e.target.value)} />
      <MarketPhotoGrid address={text} onRefsChange={(refs) => log.push(refs)} />
    </>
  );
}

const mount = (address: string, log: string[][] = []) => render(<PageStackHost initial={() => <Form address={address} log={log} />} />);
const addCard = () => screen.getByRole('button', { name: '添加照片' });
/**
 * The query form returns an empty array when nothing matches, which lets a test assert zero tiles.
 */
const tiles = () => screen.queryAllByRole('listitem');
const sentName = (call: number) => ((post.mock.calls[call][1] as { data: FormData }).data.get('file') as File).name;

describe('market photo grid', () => {
  it('uploads the compressed picture as "yyyyMMddhhmmss-address.jpg" with the 12-hour hour, and reports the reference', async () => {
    // Only Date is faked: waitFor and the user events rely on real timers and could hang
    // otherwise.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March; 13:04:05 becomes 01:04:05 on the 12-hour clock, giving
    // the stamp 20240309010405.
    vi.setSystemTime(new Date(2024, 2, 9, 13, 4, 5));
    const log: string[][] = [];
    post.mockResolvedValue(reply('{"code":0,"msg":"/files/upload/a.jpg"}'));
    mount('  济南市 历城区 ', log);
    await userEvent.click(addCard());
    await waitFor(() => expect(log).toEqual([['/files/upload/a.jpg']]));
    // The spaces around and inside the address stay in the name; nothing is trimmed.
    expect(sentName(0)).toBe('20240309010405-  济南市 历城区 .jpg');
    const form = (post.mock.calls[0][1] as { data: FormData }).data;
    expect([...form.keys()]).toEqual(['file', 'type']);
    expect(await (form.get('file') as File).text()).toBe('jpeg 1');
    expect(toast).toHaveBeenCalledWith('上传成功', expect.anything());
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText('上传成功')).toBeInTheDocument();
    // The local copy carries the same stamp but no address, and ends in .png although the uploaded
    // name ends in .jpg.
    expect(await files.exists('/data/tmp/20240309010405.png')).toBe(true);
  });

  it('asks for an address first, and refuses a sixth photo', async () => {
    post.mockResolvedValue(reply('{"code":0,"msg":"r"}'));
    mount('');
    await userEvent.click(addCard());
    expect(toast).toHaveBeenLastCalledWith('获取位置信息失败，请手动填写', expect.anything());
    expect(pickImage).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('详细地址'), 'x');
    for (let n = 1; n <= PHOTO_LIMIT; n++) {
      await userEvent.click(addCard());
      // Waits for each tile before the next tap, because a tap during a running upload adds
      // nothing.
      await waitFor(() => expect(tiles()).toHaveLength(n));
    }
    await userEvent.click(addCard());
    expect(toast).toHaveBeenLastCalledWith('照片数量已达到5张', expect.anything());
    expect(pickImage).toHaveBeenCalledTimes(PHOTO_LIMIT);
  });

  it('keeps two photos of the same second in files of their own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 9, 9, 0, 0));
    post.mockResolvedValueOnce(reply('{"code":0,"msg":"a"}')).mockResolvedValueOnce(reply('{"code":0,"msg":"b"}'));
    const log: string[][] = [];
    mount('x', log);
    await userEvent.click(addCard());
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await userEvent.click(addCard());
    await waitFor(() => expect(log.at(-1)).toEqual(['a', 'b']));
    expect(await (await files.read('/data/tmp/20240309090000.png'))?.text()).toBe('jpeg 1');
    expect(await (await files.read('/data/tmp/20240309090000-1.png'))?.text()).toBe('jpeg 2');
    // The uploaded names keep their pattern.
    expect([sentName(0), sentName(1)]).toEqual(['20240309090000-x.jpg', '20240309090000-x.jpg']);
  });

  it('takes no tap while a picture is compressed, and shows "正在上传..." while it uploads', async () => {
    let finish: (b: Blob) => void = () => {};
    // Keeps the first compression pending until the test calls finish.
    vi.mocked(compressImage).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    let answer: (r: HttpResponse) => void = () => {};
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    mount('x');
    await userEvent.click(addCard());
    await waitFor(() => expect(addCard()).toHaveAttribute('aria-disabled', 'true'));
    // aria-disabled alone does not block a click, so this tap does reach the card and the pick
    // count shows it is refused.
    await userEvent.click(addCard());
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => finish(new Blob(['jpeg'])));
    await screen.findByText('正在上传...');
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // A refusal shows the server's own message as a tip, leaves no tile and brings the add card
    // back.
    await act(async () => answer(reply('{"code":500,"msg":"上传失败：文件过大"}')));
    expect(tipsShown).toHaveBeenCalledWith(expect.anything(), '上传失败：文件过大');
    expect(tiles()).toHaveLength(0);
    expect(addCard()).toHaveAttribute('aria-disabled', 'false');
  });

  it('reports nothing and shows nothing for an upload answered after the form closed', async () => {
    const answers: ((r: HttpResponse) => void)[] = [];
    post.mockImplementation(() => new Promise((r) => answers.push(r)));
    const log: string[][] = [];
    render(<PageStackHost initial={() => <div>list</div>} />);
    // void drops the return value, so act treats the callback as synchronous.
    act(() => void navigator.push(<Form address="x" log={log} />));
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await userEvent.click(addCard());
    await waitFor(() => expect(answers).toHaveLength(1));
    // The page slides out, still drawn, when the reply lands.
    act(() => void navigator.pop());
    await act(async () => answers[0](reply('{"code":0,"msg":"r"}')));
    expect(log).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('leaves the uploading state without a tile when no reply comes', async () => {
    // A null response stands for no reply at all; it ends in a toast, unlike a refusal, which
    // shows a tip.
    post.mockResolvedValue(null);
    const log: string[][] = [];
    mount('x', log);
    await userEvent.click(addCard());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传失败，请重试', expect.anything()));
    expect(addCard()).toBeInTheDocument();
    expect(tiles()).toHaveLength(0);
    expect(log).toEqual([]);
  });
});

describe('market photo set', () => {
  const photo = (n: number) => ({ path: `/data/tmp/${n}.png`, ref: `r${n}`, url: `blob:${n}` });

  it('counts running uploads against the limit and stays uploading until the last one has ended', () => {
    const set = new MarketPhotoSet(() => {}, () => {});
    for (let n = 0; n < 4; n++) set.uploadEnded(photo(n));
    expect(set.tap('x')).toBe('pick');
    set.uploadStarted();
    set.uploadStarted();
    // Four stored photos plus two running uploads make 6: starting an upload does not enforce the
    // limit, only the tap before it does.
    expect(set.count).toBe(6);
    set.uploadEnded(photo(4));
    expect(set.uploading).toBe(true);
    expect(set.tap('x')).toBe('ignore');
    // null ends an upload without a photo. Five stored photos remain, so the next tap answers
    // "full" instead of "ignore".
    set.uploadEnded(null);
    expect(set.uploading).toBe(false);
    expect(set.tap('x')).toBe('full');
    // The missing address is reported even though the set is full, so that check comes first.
    expect(set.tap('')).toBe('noAddress');
  });

  it('is idle only once a compression and the upload it hands over to have both ended', async () => {
    const set = new MarketPhotoSet(() => {}, () => {});
    let idle = false;
    set.setCompressing(true);
    void set.idle().then(() => (idle = true));
    // The compression ends and its upload starts at once, as the grid does it.
    set.setCompressing(false);
    set.uploadStarted();
    // Two microtask turns give a promise that resolved too early the chance to show itself.
    await Promise.resolve();
    await Promise.resolve();
    expect(idle).toBe(false);
    set.uploadEnded(photo(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toBe(true);
    expect(set.refs).toEqual(['r1']);
  });

  it('deletes one position from both lists, and drops a reply that comes after the form closed', () => {
    const revoked: string[] = [];
    const set = new MarketPhotoSet(() => {}, (u) => revoked.push(u));
    [1, 2, 3].forEach((n) => set.uploadEnded(photo(n)));
    // The position counts from 0, so this removes photo 2 from the paths and the references
    // together.
    set.delete(1);
    expect([set.paths, set.refs]).toEqual([['/data/tmp/1.png', '/data/tmp/3.png'], ['r1', 'r3']]);
    set.uploadStarted();
    set.close();
    expect(set.uploadEnded(photo(4))).toBe(false);
    expect(set.refs).toEqual(['r1', 'r3']);
    // The order tells the story: blob:2 goes at the delete, 1 and 3 at the close, and 4 when its
    // late reply is turned away.
    expect(revoked).toEqual(['blob:2', 'blob:1', 'blob:3', 'blob:4']);
  });

  it('takes the pictures a press waits for after the form has closed, and lets them go at its release', () => {
    const revoked: string[] = [];
    const set = new MarketPhotoSet(() => {}, (u) => revoked.push(u));
    set.uploadEnded(photo(1));
    set.uploadStarted();
    set.uploadStarted();
    // While the hold lasts, closing revokes nothing and an arriving photo is still taken; the
    // release then revokes blob:1 and blob:2, and the second upload, ending later, is refused.
    const release = set.hold();
    set.leave();
    set.close();
    expect(set.uploadEnded(photo(2))).toBe(true);
    expect(set.refs).toEqual(['r1', 'r2']);
    expect(revoked).toEqual([]);
    release();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    expect(set.uploadEnded(photo(3))).toBe(false);
    expect(revoked).toEqual(['blob:1', 'blob:2', 'blob:3']);
  });
});
