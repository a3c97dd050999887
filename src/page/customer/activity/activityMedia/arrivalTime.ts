// The reporter's arrival time of the media forms, kept and sent as text.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The field that holds the arrival time. */
export const ARRIVAL_FIELD = 'reporterArrivedDate';

/** A moment as the arrival time is kept and sent: "yyyy-MM-dd HH:mm:ss" on the 24-hour clock. */
export function arrivalTimeText(moment: Date): string {
  const day = `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
  return `${day} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}
