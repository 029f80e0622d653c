/**
 * Dates in labels: the date formatter behind "%date{mask}%" placeholders and the locale
 * forms of the "date", "time" and "timestamp" variables. The clock is replaceable so that a
 * label can be checked at a fixed instant.
 */

/** Answers the current instant. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();
let clock: Clock = systemClock;

/** Replaces the clock of every label (null puts the system clock back). */
export function setClock(fn: Clock | null): void {
  clock = fn ?? systemClock;
}

/** The current instant by the label clock. */
export function now(): Date {
  return new Date(clock().getTime());
}

/** Day and month names and the named masks, made once per graph. */
export interface DateTables {
  dayNames: string[];
  monthNames: string[];
  masks: Record<string, string>;
}

export function createDateTables(): DateTables {
  return {
    dayNames: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    monthNames: [
      'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
      'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
    ],
    masks: {
      default: 'ddd mmm dd yyyy HH:MM:ss',
      shortDate: 'm/d/yy',
      mediumDate: 'mmm d, yyyy',
      longDate: 'mmmm d, yyyy',
      fullDate: 'dddd, mmmm d, yyyy',
      shortTime: 'h:MM TT',
      mediumTime: 'h:MM:ss TT',
      longTime: 'h:MM:ss TT Z',
      isoDate: 'yyyy-mm-dd',
      isoTime: 'HH:MM:ss',
      isoDateTime: "yyyy-mm-dd'T'HH:MM:ss",
      isoUtcDateTime: "UTC:yyyy-mm-dd'T'HH:MM:ss'Z'",
    },
  };
}

/** Tokens tried at each position, in this order; anything else is copied. */
const TOKEN = /d{1,4}|m{1,4}|yy(?:yy)?|([HhMsTt])\1?|[LloSZ]|"[^"]*"|'[^']*'/g;
/** Time-zone names in the platform's text form of a date. */
const TIMEZONE =
  /\b(?:[PMCEA][SDP]T|(?:Pacific|Mountain|Central|Eastern|Atlantic) (?:Standard|Daylight|Prevailing) Time|(?:GMT|UTC)(?:[-+]\d{4})?)\b/g;
const TIMEZONE_CLIP = /[^-+\dA-Z]/g;

function pad(value: number, length = 2): string {
  let s = String(value);
  while (s.length < length) s = `0${s}`;
  return s;
}

/** The instant a date argument stands for; none (an empty text, 0) is now. */
function toDate(date: Date | number | string | null | undefined): Date {
  if (date == null || date === '' || date === 0) return now();
  const d = date instanceof Date ? new Date(date.getTime()) : new Date(date);
  if (Number.isNaN(d.getTime())) throw new SyntaxError('invalid date');
  return d;
}

function ordinal(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * A date written by a mask: a named mask of the tables or a pattern of tokens (d, dd, ddd,
 * dddd, m … mmmm, yy, yyyy, h, hh, H, HH, M, MM, s, ss, l, L, t, tt, T, TT, Z, o, S and quoted
 * text). A pattern led by "UTC:", or `utc` true, writes UTC; otherwise local time. With a
 * single argument that is a text without digits, that text is the mask and the date is now.
 * A date that cannot be read raises "invalid date".
 */
export function formatDate(
  tables: DateTables,
  date?: Date | number | string | null,
  mask?: string | null,
  utc?: boolean | null,
): string {
  let m = mask;
  let d = date;
  if (mask === undefined && utc === undefined && typeof date === 'string' && !/\d/.test(date) && date !== '') {
    m = date;
    d = undefined;
  }
  const instant = toDate(d);
  let pattern = m != null && Object.hasOwn(tables.masks, m) ? tables.masks[m] : m || tables.masks.default;
  let inUtc = utc === true;
  if (pattern.slice(0, 4) === 'UTC:') {
    pattern = pattern.slice(4);
    inUtc = true;
  }
  const day = inUtc ? instant.getUTCDate() : instant.getDate();
  const weekday = inUtc ? instant.getUTCDay() : instant.getDay();
  const month = inUtc ? instant.getUTCMonth() : instant.getMonth();
  const year = inUtc ? instant.getUTCFullYear() : instant.getFullYear();
  const hours = inUtc ? instant.getUTCHours() : instant.getHours();
  const minutes = inUtc ? instant.getUTCMinutes() : instant.getMinutes();
  const seconds = inUtc ? instant.getUTCSeconds() : instant.getSeconds();
  const millis = inUtc ? instant.getUTCMilliseconds() : instant.getMilliseconds();
  const offset = inUtc ? 0 : instant.getTimezoneOffset();
  const values: Record<string, () => string> = {
    d: () => String(day),
    dd: () => pad(day),
    ddd: () => tables.dayNames[weekday],
    dddd: () => tables.dayNames[weekday + 7],
    m: () => String(month + 1),
    mm: () => pad(month + 1),
    mmm: () => tables.monthNames[month],
    mmmm: () => tables.monthNames[month + 12],
    yy: () => String(year).slice(2),
    yyyy: () => String(year),
    h: () => String(hours % 12 || 12),
    hh: () => pad(hours % 12 || 12),
    H: () => String(hours),
    HH: () => pad(hours),
    M: () => String(minutes),
    MM: () => pad(minutes),
    s: () => String(seconds),
    ss: () => pad(seconds),
    l: () => pad(millis, 3),
    L: () => pad(millis > 99 ? Math.round(millis / 10) : millis),
    t: () => (hours < 12 ? 'a' : 'p'),
    tt: () => (hours < 12 ? 'am' : 'pm'),
    T: () => (hours < 12 ? 'A' : 'P'),
    TT: () => (hours < 12 ? 'AM' : 'PM'),
    Z: () => (inUtc ? 'UTC' : ((String(instant).match(TIMEZONE) ?? ['']).pop() ?? '').replace(TIMEZONE_CLIP, '')),
    o: () => (offset > 0 ? '-' : '+') + pad(Math.floor(Math.abs(offset) / 60) * 100 + (Math.abs(offset) % 60), 4),
    S: () => ordinal(day),
  };
  return pattern.replace(TOKEN, (token) => {
    const value = values[token];
    return value != null ? value() : token.slice(1, token.length - 1);
  });
}

/** Today's date as the device locale writes a short date. */
export function localeDate(date: Date = now()): string {
  return date.toLocaleDateString(undefined, { dateStyle: 'short' });
}

/** The current time as the device locale writes a short time. */
export function localeTime(date: Date = now()): string {
  return date.toLocaleTimeString(undefined, { timeStyle: 'short' });
}

/** The current date and time in the device locale's short forms. */
export function localeTimestamp(date: Date = now()): string {
  return date.toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' });
}
