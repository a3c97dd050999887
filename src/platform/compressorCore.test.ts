/*
 * Checks the pure arithmetic and byte parsing behind the compressor, so no decoder or canvas is
 * needed. Small builders assemble JPEG heads segment by segment, and `bytes` joins them into the
 * input of the header reader. The later tables start from ready-made headers: one checks the
 * planned decode and output sizes, the other feeds that planned output into the check on a decoded
 * frame.
 */
import { fitWithin, frameServes, readJpegHeader, reducedDecodeSize, type JpegHeader } from './compressorCore';

describe('fitWithin', () => {
  // The tighter bound sets one scale for both sides: 4000 x 3000 gives min(1, 0.48, 0.36) = 0.36,
  // so 1440 x 1080. The sliver's width comes to 0.108 and would round to 0, but is held at 1.
  it.each([
    ['a 4000 x 3000 photo', 4000, 3000, 1440, 1080],
    ['a portrait photo', 3000, 4000, 810, 1080],
    ['a wide panorama', 8000, 2000, 1920, 480],
    ['exactly the bounds', 1920, 1080, 1920, 1080],
    ['a smaller picture, kept as it is', 800, 600, 800, 600],
    ['a picture wider than the box only', 2400, 900, 1920, 720],
    ['a sliver', 1, 10000, 1, 1080],
  ])('scales %s into 1920 x 1080 with its proportions', (_what, w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});

// Segments of a JPEG's head, enough for the header reader.
const SOI = [0xff, 0xd8];
/**
 * The two-byte length, high byte first, counts itself but not the marker: the 15-byte body of
 * `frame` gives 17. The reader jumps by this length, so a wrong one would make it miss the next
 * marker.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
/** A frame header (SOF0 unless `marker` says otherwise) of `width` x `height`, three components. */
const frame = (width: number, height: number, marker = 0xc0) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** An Exif block whose first directory holds `entries` (tag, type, value) in the byte order `order`. */
function exif(entries: Array<[number, number, number]>, order: 'MM' | 'II' = 'MM'): number[] {
  const u16 = (v: number) => (order === 'MM' ? [v >> 8, v & 0xff] : [v & 0xff, v >> 8]);
  // Writes only the low 16 bits, which is enough for the small offsets and counts used here.
  const u32 = (v: number) => (order === 'MM' ? [0, 0, ...u16(v)] : [...u16(v), 0, 0]);
  // The directory offset 8 counts from the byte-order mark and points just past this eight-byte
  // header, where the entry count follows.
  const tiff = [...(order === 'MM' ? [0x4d, 0x4d] : [0x49, 0x49]), ...u16(0x2a), ...u32(8), ...u16(entries.length)];
  // Each entry takes 12 bytes. A two-byte value sits at the front of its four-byte field in either
  // byte order, which is where the reader looks for it.
  for (const [tag, type, value] of entries) tiff.push(...u16(tag), ...u16(type), ...u32(1), ...u16(value), 0, 0);
  tiff.push(...u32(0));
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]);
}
/**
 * The reader accepts the orientation only with type 3 (SHORT).
 */
const orientationTag = (value: number): [number, number, number] => [0x0112, 3, value];
const JFIF = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const QUANT = segment(0xdb, new Array(65).fill(1));
const SCAN = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

describe('readJpegHeader', () => {
  // The null rows leave the reader at different points. In the frame cut short, 8 bytes remain:
  // the marker at offset 2 is still read, but the size fields need bytes up to offset 11.
  it.each<[string, Uint8Array, JpegHeader | null]>([
    ['a camera JPEG: Exif, tables, frame', bytes(SOI, exif([orientationTag(6)]), QUANT, frame(4000, 3000), SCAN), { width: 4000, height: 3000, orientation: 6 }],
    ['Intel byte order, the orientation after another tag', bytes(SOI, exif([[0x010f, 2, 0], orientationTag(8)], 'II'), frame(3000, 4000)), { width: 3000, height: 4000, orientation: 8 }],
    ['no Exif block: orientation 1', bytes(SOI, JFIF, QUANT, frame(640, 480), SCAN), { width: 640, height: 480, orientation: 1 }],
    ['an Exif block without orientation', bytes(SOI, exif([[0x010f, 2, 0]]), frame(640, 480)), { width: 640, height: 480, orientation: 1 }],
    ['an orientation out of range counts as 1', bytes(SOI, exif([orientationTag(9)]), frame(640, 480)), { width: 640, height: 480, orientation: 1 }],
    ['the first Exif block counts', bytes(SOI, exif([orientationTag(3)]), exif([orientationTag(6)]), frame(640, 480)), { width: 640, height: 480, orientation: 3 }],
    ['a progressive frame, fill bytes before a marker', bytes(SOI, [0xff, 0xff], QUANT, frame(2000, 1500, 0xc2)), { width: 2000, height: 1500, orientation: 1 }],
    ['the Huffman tables (C4) are no frame header', bytes(SOI, segment(0xc4, [0, 1, 2, 3]), frame(800, 600)), { width: 800, height: 600, orientation: 1 }],
    ['the image data before any frame header', bytes(SOI, QUANT, SCAN, frame(800, 600)), null],
    ['the frame header beyond the bytes read', bytes(SOI, exif([orientationTag(6)]), QUANT), null],
    ['a frame header cut short', bytes(SOI, frame(800, 600)).slice(0, 8), null],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), null],
    ['garbage after the start marker', bytes(SOI, [0x12, 0x34, 0x56, 0x78]), null],
  ])('%s', (_what, input, expected) => {
    expect(readJpegHeader(input)).toEqual(expected);
  });
});

describe('reducedDecodeSize', () => {
  // The scale is the first n/8 that covers the output on both sides. For 4000 x 3000, 2/8 gives
  // 1000 x 750, short of 1440 x 1080, and 3/8 gives 1500 x 1125. For 2000 x 1100 the output is
  // 1920 x 1056, and even 7/8 gives only 1750 x 963, hence null.
  it.each<[string, JpegHeader, { decode: [number, number]; output: [number, number] } | null]>([
    ['a 4000 x 3000 photo: 3/8', { width: 4000, height: 3000, orientation: 1 }, { decode: [1500, 1125], output: [1440, 1080] }],
    ['a 12 MP photo turned upright: 3/8 of the stored size', { width: 4032, height: 3024, orientation: 6 }, { decode: [1512, 1134], output: [810, 1080] }],
    ['a large photo: 1/4', { width: 8000, height: 6000, orientation: 1 }, { decode: [2000, 1500], output: [1440, 1080] }],
    ['an odd size rounds the decode up', { width: 4001, height: 3001, orientation: 3 }, { decode: [1501, 1126], output: [1440, 1080] }],
    ['a picture only a little too big: no scale below the full size covers it', { width: 2000, height: 1100, orientation: 1 }, null],
    ['a picture within the bounds needs no reduction', { width: 1920, height: 1080, orientation: 1 }, null],
  ])('%s', (_what, header, expected) => {
    const plan = reducedDecodeSize(header);
    // A null plan passes through `&&` unchanged, so it can be compared with the null rows.
    expect(plan && { decode: [plan.decode.width, plan.decode.height], output: [plan.output.width, plan.output.height] }).toEqual(expected);
  });
});

describe('frameServes', () => {
  // Stored lying but shown as 3000 x 4000, so its output is 810 x 1080.
  const upright: JpegHeader = { width: 4000, height: 3000, orientation: 6 };
  const plain: JpegHeader = { width: 4000, height: 3000, orientation: 1 };
  // In the last row the rotation is a number and 1500 x 1125 covers 810 x 1080, so only the
  // comparison of which side is longer rejects it.
  it.each<[string, Parameters<typeof frameServes>[0], JpegHeader, boolean]>([
    ['a frame of the planned size', { displayWidth: 1500, displayHeight: 1125 }, plain, true],
    ['a frame smaller than the output (the decoder chose a lower scale)', { displayWidth: 1000, displayHeight: 750 }, plain, false],
    ['a turned picture whose frame the engine turned', { displayWidth: 1125, displayHeight: 1500, rotation: 90 }, upright, true],
    ['a turned picture from an engine that reports no rotation', { displayWidth: 1125, displayHeight: 1500 }, upright, false],
    ['a turned picture whose frame is shown unturned', { displayWidth: 1500, displayHeight: 1125, rotation: 0 }, upright, false],
  ])('%s', (_what, frame, header, serves) => {
    // Both headers need a reduction, so a plan exists in each row and the 0 x 0 fallback only
    // satisfies the types.
    expect(frameServes(frame, header, reducedDecodeSize(header)?.output ?? { width: 0, height: 0 })).toBe(serves);
  });
});
