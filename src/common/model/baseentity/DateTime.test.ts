/*
 * Checks which texts DateTime accepts and the instant, UTC flag and printed form each one gives.
 * Expected instants for texts without a zone are built in the machine's own time zone, those with
 * a zone through Date.UTC. Rejected texts go through both entry points: null from tryParse, a
 * RangeError from parse.
 */
import { DateTime } from './DateTime';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const t = new Date(0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getTime();
};

describe('DateTime.tryParse', () => {
  // Columns: text, expected milliseconds, isUtc, printed form. An offset is subtracted and not
  // kept: 08:30 at +08:00 prints as 00:30Z, and 08:30 at -0530 as 14:00Z.
  it.each<[string, number, boolean, string]>([
    ['2021-03-01 08:30:00', local(2021, 3, 1, 8, 30), false, '2021-03-01 08:30:00.000'],
    ['2021-03-01T08:30:00Z', Date.UTC(2021, 2, 1, 8, 30), true, '2021-03-01 08:30:00.000Z'],
    ['2021-03-01', local(2021, 3, 1), false, '2021-03-01 00:00:00.000'],
    ['20210301T0830', local(2021, 3, 1, 8, 30), false, '2021-03-01 08:30:00.000'],
    ['2021-03-01T08', local(2021, 3, 1, 8), false, '2021-03-01 08:00:00.000'],
    ['2021-03-01 08:30:00.5', local(2021, 3, 1, 8, 30, 0, 500), false, '2021-03-01 08:30:00.500'],
    ['2021-03-01 08:30:00,123456', local(2021, 3, 1, 8, 30, 0, 123), false, '2021-03-01 08:30:00.123'],
    ['2021-03-01T08:30:00+08:00', Date.UTC(2021, 2, 1, 0, 30), true, '2021-03-01 00:30:00.000Z'],
    ['2021-03-01T08:30:00-0530', Date.UTC(2021, 2, 1, 14, 0), true, '2021-03-01 14:00:00.000Z'],
    ['2021-03-01T00:30 +08', Date.UTC(2021, 1, 28, 16, 30), true, '2021-02-28 16:30:00.000Z'],
    ['2021-03-01T08:30z', Date.UTC(2021, 2, 1, 8, 30), true, '2021-03-01 08:30:00.000Z'],
    ['+002021-03-01', local(2021, 3, 1), false, '2021-03-01 00:00:00.000'],
    ['0099-01-01', local(99, 1, 1), false, '0099-01-01 00:00:00.000'],
    // Values past their range roll over into the next unit.
    ['2021-02-30 24:00', local(2021, 3, 3), false, '2021-03-03 00:00:00.000'],
  ])('%s', (text, ms, isUtc, form) => {
    const parsed = DateTime.tryParse(text);
    expect(parsed).not.toBeNull();
    expect(parsed?.millisecondsSinceEpoch).toBe(ms);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.toString()).toBe(form);
  });

  // The six fraction digits are split in two: 123 goes into the milliseconds, 456 stays as
  // microsecond.
  it('keeps the microseconds below the millisecond', () => {
    expect(DateTime.parse('2021-03-01 08:30:00.123456').microsecond).toBe(456);
  });

  // The last text does match the pattern, with its six-digit year, but lies beyond what a Date can
  // hold, so the range check turns it away.
  it.each([
    '2021/03/01',
    '2021-3-1',
    '21-03-01',
    '2021-03-01T8:30',
    '2021-03-01  08:30',
    '2021-03-01 08:30:00.1234567',
    '2021-03-01 08:30:00.',
    '2021-03-01Z',
    '2021-03-01T08:30:00+8',
    '2021-03-01T08:30:00 ',
    '',
    '+999999-01-01',
  ])('rejects %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});
