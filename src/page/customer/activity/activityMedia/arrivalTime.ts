// The reporter's arrival time of the media forms, kept and sent as text.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The field that holds the arrival time. */
export const ARRIVAL_FIELD = 'reporterArrivedDate';

/** A moment as the arrival time is kept and sent: "yyyy-MM-dd HH:mm:ss" on the 24-hour clock. */
export function arrivalTimeText(moment: Date): string {
  const day = `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
  return `${day} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}

/** The moment of an arrival time's text; null when the text holds none. */
export function arrivalMoment(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const moment = new Date(year, month - 1, day, hour, minute, second);
  return Number.isNaN(moment.getTime()) ? null : moment;
}
