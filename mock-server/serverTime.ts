// Dates and times as the server writes them: in its own zone, Asia/Shanghai,
// whatever the zone of the machine that the stand-in runs on.
export const SERVER_ZONE = 'Asia/Shanghai';

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVER_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The server's wall-clock fields of `d`, each as written (two digits, four for the year). */
export function serverClock(d: Date): { year: string; month: string; day: string; hour: string; minute: string; second: string } {
  const out: Record<string, string> = {};
  for (const p of parts.formatToParts(d)) out[p.type] = p.value;
  return { year: out.year, month: out.month, day: out.day, hour: out.hour, minute: out.minute, second: out.second };
}

/** "yyyy-MM-dd" in the server's zone. */
export function serverDate(d: Date = new Date()): string {
  const c = serverClock(d);
  return `${c.year}-${c.month}-${c.day}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the server's zone. */
export function serverDateTime(d: Date = new Date()): string {
  const c = serverClock(d);
  return `${c.year}-${c.month}-${c.day} ${c.hour}:${c.minute}:${c.second}`;
}
