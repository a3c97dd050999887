// @vitest-environment node
import { call, signIn, withMockServer } from './testing';

const { server, control } = withMockServer();
const api = () => server().apiUrl;

const UPLOAD = '/api/user/user/uploadFiles';
const DELETE = '/api/user/user/deleteFile';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/**
 * The name ends in .png while the part is sent as image/jpeg. The .jpg expected in the reference
 * thus shows that the extension follows the declared type, not the name. On success the reference
 * arrives in "msg".
 */
async function upload(token: string, filename = '20261221102030-济南市历下区经十路.png'): Promise<string> {
  const res = await call(api(), UPLOAD, { form: [['type', 'file']], file: { field: 'file', filename, type: 'image/jpeg', data: JPEG }, token });
  const body = res.body as { code: unknown; msg: string };
  expect(body.code).toBe(0);
  return body.msg;
}

/**
 * The reference travels twice, in the query and in the JSON body. They are equal unless bodyRef is
 * given, which lets a test make them disagree. The reply is returned unchecked, since most callers
 * expect a refusal.
 */
function deleteRef(ref: string, token: string, bodyRef = ref) {
  return call(api(), `${DELETE}?remoteUrl=${ref}`, { json: { remoteUrl: bodyRef }, token });
}

describe('upload, serve, delete', () => {
  it('stores an upload under a reference of its own, serves it, and deletes it once', async () => {
    const token = await signIn(api(), 'bsc');
    const ref = await upload(token);
    expect(ref).toMatch(/^\/files\/upload\/\d{4}\/\d{2}\/[0-9a-f]{24}\.jpg$/);
    // The same bytes and name sent again must get a new reference, so deleting one upload cannot
    // remove the other.
    expect(await upload(token)).not.toBe(ref);

    const served = await fetch(`${server().fileUrl}${ref}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);

    expect(new Uint8Array(await control().upload(ref))).toEqual(JPEG);
    // The original file name survives only in this record, as the reference does not contain it.
    // The list also holds the second upload, hence a containment check rather than equality.
    expect(await control().uploads()).toContainEqual({
      ref,
      filename: '20261221102030-济南市历下区经十路.png',
      size: JPEG.length,
      mimeType: 'image/jpeg',
      userId: '1001',
    });

    expect((await deleteRef(ref, token)).body).toEqual({ code: 0, msg: '删除成功' });
    expect((await fetch(`${server().fileUrl}${ref}`)).status).toBe(404);
    // Deleting is not idempotent: the second attempt on the same reference is refused with code
    // 500.
    expect((await deleteRef(ref, token)).body).toEqual({ code: 500, msg: '删除失败' });
    expect((await control().uploads()).map((u) => u.ref)).not.toContain(ref);
  });

  // All three get the same refusal, so the reply does not reveal why. The fetch of the default
  // picture at the end shows that a refused delete left the built-in file in place.
  it.each([
    ['a reference it never issued', '/files/upload/2026/12/000000000000000000000000.jpg'],
    ['a built-in file', '/files/default.png'],
    ['a path made by the client', '/files/upload/../../../etc/passwd'],
  ])('refuses to delete %s', async (_case, ref) => {
    const token = await signIn(api(), 'bsc');
    expect((await deleteRef(ref, token)).body).toEqual({ code: 500, msg: '删除失败' });
    expect((await fetch(`${server().fileUrl}/files/default.png`)).status).toBe(200);
  });

  it('refuses a delete by another user, or whose query and body disagree', async () => {
    const owner = await signIn(api(), 'bsc');
    const ref = await upload(owner);
    const other = await upload(owner);
    expect((await deleteRef(ref, await signIn(api(), 'dealer'))).body).toEqual({ code: 500, msg: '删除失败' });
    expect((await deleteRef(ref, owner, other)).body).toEqual({ code: 500, msg: '删除失败' });
    // Both uploads must still be there: neither the other user's attempt nor the mismatched one
    // may remove the file named in the query or the one in the body.
    expect((await control().uploads()).map((u) => u.ref)).toEqual(expect.arrayContaining([ref, other]));
  });

  it('refuses an upload without a file part', async () => {
    const token = await signIn(api(), 'bsc');
    const res = await call(api(), UPLOAD, { form: [['type', 'file']], token });
    expect(res.body).toMatchObject({ code: 500 });
    // An empty list is expected although earlier tests leave uploads behind, so this relies on
    // every test starting with fresh state.
    expect(await control().uploads()).toEqual([]);
  });
});

describe('file server', () => {
  it('serves the default avatar as a PNG, answers unknown paths with 404 and refuses writes', async () => {
    const res = await fetch(`${server().fileUrl}/files/default.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetch(`${server().fileUrl}/files/nothing.png`)).status).toBe(404);
    expect((await fetch(`${server().fileUrl}/files/default.png`, { method: 'PUT', body: 'x' })).status).toBe(405);
  });

  it('offers an upload that is not a picture as a download only', async () => {
    const token = await signIn(api(), 'bsc');
    const res = await call(api(), UPLOAD, {
      form: [['type', 'file']],
      file: { field: 'file', filename: 'x.html', type: 'text/html', data: new TextEncoder().encode('<script>alert(1)</script>') },
      token,
    });
    const ref = (res.body as { msg: string }).msg;
    // The declared text/html is not kept: the upload is stored as .bin and served as
    // application/octet-stream. Together with the attachment header this stops a browser from
    // rendering the script as a page.
    expect(ref).toMatch(/\.bin$/);
    const served = await fetch(`${server().fileUrl}${ref}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
  });
});
