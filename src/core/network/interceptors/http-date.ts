const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// IMF-fixdate, the one form servers must send ("Sun, 06 Nov 1994 08:49:37 GMT"). Read here
// rather than by Date.parse, whose accepted forms differ between JavaScript engines.
const IMF_FIXDATE = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The instant of an HTTP date, or null when the text is not one. */
export function parseHttpDate(text: string): Date | null {
  const match = IMF_FIXDATE.exec(text.trim());
  if (!match) return null;
  const [, day, monthName, year, hours, minutes, seconds] = match;
  const month = MONTHS.indexOf(monthName ?? '');
  if (month < 0) return null;
  const parts = [Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds)] as const;
  const date = new Date(Date.UTC(...parts));
  // Reject dates that roll over (31 Feb, 25:00): the fields must read back unchanged.
  const readBack = [
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
  return readBack.every((value, i) => value === parts[i]) ? date : null;
}
