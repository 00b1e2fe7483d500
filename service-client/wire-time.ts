// Reading the service's time texts. The service writes UTC as `YYYY-MM-DDTHH:MM:SS.sssZ`; a list
// reads one per row, and that form read digit by digit costs about half the platform's parser.

const DIGIT_0 = 48;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number written by the two digits at `at`, or -1 if one of them is not a digit. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - DIGIT_0;
  const b = text.charCodeAt(at + 1) - DIGIT_0;
  // A unit below "0" wraps around to a large number unsigned: one test per digit.
  return a >>> 0 > 9 || b >>> 0 > 9 ? -1 : a * 10 + b;
}

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

// A list's times fall on few days, one after another: the start of the last day read is kept,
// and a time of that day adds its clock to it (a UTC day is always 24 hours).
let lastYear = -1;
let lastMonth = -1;
let lastDay = -1;
let lastDayMs = 0;

/**
 * Milliseconds since the epoch of a time text, as `Date.parse` reads it (NaN when it cannot). The
 * service's own form, with every field in its range, is read directly; any other text, and any
 * field out of range, goes to the platform, whose answer is kept.
 */
export function timeTextMs(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 ||
    text.charCodeAt(23) !== 90
  ) {
    return Date.parse(text);
  }
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const year = century < 0 || yy < 0 ? -1 : century * 100 + yy;
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const tens = twoDigits(text, 20);
  const last = text.charCodeAt(22) - DIGIT_0;
  const ms = tens < 0 || last >>> 0 > 9 ? -1 : tens * 10 + last;
  // Years before 100 would read as 19xx; out-of-range fields are the platform's to judge.
  if (year < 100 || month < 1 || month > 12 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0) {
    return Date.parse(text);
  }
  if (year !== lastYear || month !== lastMonth || day !== lastDay) {
    const days = month === 2 && isLeap(year) ? 29 : (DAYS_IN_MONTH[month - 1] as number);
    if (day < 1 || day > days) return Date.parse(text);
    lastYear = year;
    lastMonth = month;
    lastDay = day;
    lastDayMs = Date.UTC(year, month - 1, day);
  }
  return lastDayMs + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
}

