/*
 * Runs the file area on its browser storage: a round trip of one file, then the naming of files
 * requested at the same moment.
 */
import { files } from './files';

describe('browser file area', () => {
  it('keeps files under the fixed directories and reads back their bytes and type', async () => {
    expect(await files.documentsDirectory()).toBe('/data/documents');
    expect(await files.temporaryDirectory()).toBe('/data/tmp');
    // The type deliberately differs from the extension: it must come back from the stored blob,
    // not from the path.
    await files.write('/data/tmp/a.png', new Blob(['abc'], { type: 'image/jpeg' }));
    const back = await files.read('/data/tmp/a.png');
    expect(back?.type).toBe('image/jpeg');
    expect(await back?.text()).toBe('abc');
    await files.remove('/data/tmp/a.png');
    expect(await files.read('/data/tmp/a.png')).toBeNull();
    expect(await files.exists('/data/tmp/a.png')).toBe(false);
  });

  it('gives callers that ask at the same time different paths, also next to an existing file', async () => {
    await files.write('/data/tmp/20201015010509.png', new Blob(['x']));
    // Each call reserves a name before its first wait. The first holds the plain name, finds it
    // taken on disk and moves on past -1 and -2, so the results arrive out of order and are sorted
    // below.
    const paths = await Promise.all([1, 2, 3].map(() => files.uniquePath('/data/tmp', '20201015010509', '.png')));
    expect([...paths].sort()).toEqual([
      '/data/tmp/20201015010509-1.png',
      '/data/tmp/20201015010509-2.png',
      '/data/tmp/20201015010509-3.png',
    ]);
  });
});
