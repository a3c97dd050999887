/*
 * Checks the photo text, the address a reference is shown at and the names of uploads, mostly
 * through tables of input and literal expected output. The reading cases pass what readPhotoRefs
 * returns straight to writePhotoRefs, so one row covers both directions. The address cases give
 * photoAddress explicit bases and use photoUrl for the configured one. The name cases check
 * safeNamePart alone and then the whole name from uploadFileName. Dates are built from local parts
 * because formatDateTime reads local parts.
 */
import {
  appendPhotoRef,
  formatDateTime,
  photoAddress,
  photoUrl,
  readPhotoRefs,
  removePhotoRef,
  safeNamePart,
  uploadFileName,
  writePhotoRefs,
} from './PhotoRefs';
import { settings } from '../../platform/settings';

describe('photo reference text', () => {
  // Empty parts are dropped before captions are cut off, so "*z" survives reading as an empty
  // reference and is dropped on writing: "p*x*y;*z;q" reads as p, "", q and is written as "p;q;".
  it.each([
    ['p;q;', ['p', 'q'], 'p;q;'],
    [';;p;;', ['p'], 'p;'],
    ['p*x;q', ['p', 'q'], 'p;q;'],
    ['p*x*y;*z;q', ['p', '', 'q'], 'p;q;'],
    ['null', [], ''],
    ['', [], ''],
    [null, [], ''],
    [undefined, [], ''],
  ])('reads %j as %j and writes it back as %j', (text, refs, written) => {
    expect(readPhotoRefs(text)).toEqual(refs);
    expect(writePhotoRefs(readPhotoRefs(text))).toBe(written);
  });

  it('gives a reference that already ends in ";" no second one and skips empty ones', () => {
    expect(writePhotoRefs(['a;', '', 'b'])).toBe('a;b;');
    expect(appendPhotoRef('p*x;q', 'r')).toBe('p;q;r;');
    expect(appendPhotoRef(null, 'r')).toBe('r;');
  });

  it('removes a reference by its value, preferring the entry at the hint', () => {
    expect(removePhotoRef('p;q;', 'p', 0)).toBe('q;');
    // The hint is stale (another delete came first): the value decides.
    expect(removePhotoRef('q;r;', 'r', 2)).toBe('q;');
    // Without the hint the first "a" would go and leave "b;a;"; the entry at 2 does hold "a", so
    // the last one goes.
    expect(removePhotoRef('a;b;a;', 'a', 2)).toBe('a;b;');
    expect(removePhotoRef('p;', 'p', 0)).toBe('');
    // Null tells "nothing to remove" apart from the empty text that is left when the last
    // reference goes.
    expect(removePhotoRef('q;', 'p', 0)).toBeNull();
  });

  it('shows a photo at the file server base directly followed by the reference', () => {
    expect(photoUrl('/files/2020/a.jpg')).toBe(`${settings.fileBaseUrl}/files/2020/a.jpg`);
    expect(photoAddress('https://files.example', '/files/a@2x.png?v=1#top')).toBe('https://files.example/files/a@2x.png?v=1#top');
  });

  it.each([
    '@evil.example/x.png',
    '//evil.example/x.png',
    'https://evil.example/x.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '\\evil.example\\x.png',
    '/files\\..\\x.png',
    '.evil.example/x.png',
    ':8443/x.png',
    'x.png',
    '\t//evil.example/x.png',
    '/\n/evil.example/x.png',
  ])('shows the default picture for %j, which would leave the file server', (ref) => {
    // The two bases fail in different ways. "x.png" after ":8081" is an invalid port, so parsing
    // throws; after "files.example" it makes the host "files.examplex.png", whose origin differs.
    for (const base of ['http://127.0.0.1:8081', 'https://files.example']) {
      expect(photoAddress(base, ref)).toBe(`${base}/files/default.png`);
    }
    expect(photoUrl(ref)).toBe(`${settings.fileBaseUrl}/files/default.png`);
  });
});

describe('file names', () => {
  // 13:05:09 and 01:05:09 give the same text, so it does not identify a moment; half past midnight
  // gets hour 12. Months count from 0 in the constructor, so 9 is written "10".
  it.each([
    [new Date(2020, 9, 15, 13, 5, 9), '20201015010509'],
    [new Date(2020, 9, 15, 1, 5, 9), '20201015010509'],
    [new Date(2021, 0, 2, 0, 30, 0), '20210102123000'],
    [new Date(2021, 11, 31, 12, 0, 7), '20211231120007'],
  ])('formats %s with the 12-hour hour as %s', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });

  it('joins date-time, "-", the place and ".png"', () => {
    expect(uploadFileName(new Date(2020, 9, 15, 13, 5, 9), '上海市黄浦区 人民大道')).toBe('20201015010509-上海市黄浦区 人民大道.png');
    expect(uploadFileName(new Date(2020, 9, 15, 1, 5, 9), ' ', '.jpg')).toBe('20201015010509- .jpg');
  });

  // An address of 80 characters.
  const long = '山东省济南市历城区工业北路'.repeat(6) + '二号';
  // Removing separators can bring dots together, so the dots are cleaned afterwards: "../../etc"
  // becomes "....etc" and then "etc".
  it.each([
    ['济南市历城区.', '济南市历城区'],
    ['../../etc', 'etc'],
    ['..\\..\\etc/passwd', 'etcpasswd'],
    ['a;b*c', 'abc'],
    ['#1?x=%20"<>|:', '1x=20'],
    ['a\u202Eb', 'ab'],
    ['a\u2066b\u200Fc', 'abc'],
    ['x\u0000y\ny\u007f\u0085', 'xyy'],
    ['/data/tmp/20201015010509.png', 'datatmp20201015010509.png'],
    ['a/./b', 'a.b'],
    ['.../..../', ''],
    // Cut to 40 characters; a cut that ends in "." loses it too.
    [long, long.slice(0, 40)],
    ['x'.repeat(39) + '.yz', 'x'.repeat(39)],
    ['  济南市 历城区 ', '  济南市 历城区 '],
    // Full-width look-alikes are cleaned as what a normalising server makes of them.
    ['．．／．．／etc', 'etc'],
    ['／data／tmp＼ｘ', 'datatmpx'],
    ['ａ；ｂ＊ｃ＃１？', 'abc1'],
    // Zero-width, format, line and paragraph separator characters go too.
    ['a\u200Bb\u200Dc\uFEFFd\u00ADe\u2060f', 'abcdef'],
    ['济南\u2028历城\u2029区', '济南历城区'],
    ['.\u200B./etc', 'etc'],
  ])('cleans the place %j to %j, and the whole name holds nothing unsafe', (place, cleaned) => {
    expect(safeNamePart(place)).toBe(cleaned);
    const name = uploadFileName(new Date(2020, 9, 15, 13, 5, 9), place, '.jpg');
    expect(name).toBe(`20201015010509-${cleaned}.jpg`);
    // eslint-disable-next-line no-control-regex
    expect(name).not.toMatch(/\.\.|[/\\;*#?%"<>|:\u0000-\u001f\u202a-\u202e]/);
  });
});
