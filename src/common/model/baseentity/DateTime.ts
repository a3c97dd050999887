// A point in time as the server's date-time texts give it: either a local
// time (no zone in the text) or a UTC time (a "Z" or an offset in the text).

/**
 * The accepted form: a date (year of 4 to 6 digits with an optional sign,
 * two-digit month and day, the dashes optional), optionally a time after one
 * space or "T" (hours, then optional minutes and seconds, each with an
 * optional colon, the seconds with an optional fraction of 1 to 6 digits after
 * "." or ","), and after the time optionally a zone ("Z", or a signed offset of
 * two-digit hours with optional minutes), with an optional space before it.
 */
const DATE_TIME_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export class DateTime {
  /**
   * @param millisecondsSinceEpoch the instant, in milliseconds since 1970-01-01 UTC
   * @param isUtc true when the time was given in UTC (or with an offset)
   * @param microsecond the microseconds below the millisecond (0 to 999)
   */
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    readonly microsecond: number = 0,
  ) {}

  /** Parses a date-time text; null when it does not have the accepted form or lies out of range. */
  static tryParse(text: string): DateTime | null {
    const m = DATE_TIME_FORM.exec(text);
    if (!m) return null;
    const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const parts: [number, number, number, number, number, number, number] = [
      num(m[1]),
      num(m[2]),
      num(m[3]),
      num(m[4]),
      num(m[5]),
      num(m[6]),
      Number(fraction.slice(0, 3)),
    ];
    const microsecond = Number(fraction.slice(3));
    let ms: number;
    let isUtc = false;
    if (m[8] !== undefined) {
      isUtc = true;
      ms = utcMillis(...parts);
      if (m[9] !== undefined) {
        const offsetMinutes = num(m[10]) * 60 + num(m[11]);
        ms -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60000;
      }
    } else {
      ms = localMillis(...parts);
    }
    if (!Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) return null;
    return new DateTime(ms, isUtc, microsecond);
  }

  /** Parses a date-time text; throws a RangeError when it has not the accepted form. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new RangeError(`Invalid date-time: ${text}`);
    return value;
  }

  /** The same instant as a JavaScript Date. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }
  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }
  get millisecond(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", followed by "Z" for a UTC time. */
  toString(): string {
    const y = this.year;
    const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

// Date's setters are used instead of its constructor so that the years 0 to 99
// are not taken for 1900 to 1999. Values beyond their range (month 13, hour 24)
// roll over into the next unit.

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getTime();
}
