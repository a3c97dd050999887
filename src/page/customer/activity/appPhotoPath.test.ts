/*
 * Checks the path test that decides whether a file lies strictly inside a permitted folder.
 */
import { isInsideFolders } from './appPhotoPath';

/**
 * The trailing slash on one folder must not matter.
 */
const folders = ['/data/documents', '/data/tmp/'];

describe('app photo folders', () => {
  // "/data/documentsX/a.png" shares the prefix but fails because the folder is matched with a
  // slash appended.
  it.each<[string, boolean]>([
    ['/data/documents/1700000000000.png', true],
    ['/data/tmp/20251201093000.png', true],
    ['/data/documents/sub/a.png', true],
    ['/data/documents', false],
    ['/data/documents/', false],
    ['/data/documentsX/a.png', false],
    ['/data/documents/../tmp2/a.png', false],
    ['/data/documents/./a.png', false],
    ['/data/documents//a.png', false],
    ['/data/tmp/a.png\u0000.txt', false],
    ['/etc/passwd', false],
    ['data/documents/a.png', false],
    ['', false],
  ])('%j: %s', (path, inside) => {
    expect(isInsideFolders(path, folders)).toBe(inside);
  });

  it('refuses everything without folders', () => {
    expect(isInsideFolders('/a/b.png', [])).toBe(false);
    // Without its own guard, an empty folder would match every path starting with "/".
    expect(isInsideFolders('/a/b.png', [''])).toBe(false);
  });
});
