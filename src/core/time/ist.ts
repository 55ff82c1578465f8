/**
 * India Standard Time without a zone database: India has no daylight saving, so an
 * instant shifted by +05:30 and read through its UTC fields gives the Indian calendar
 * and clock. The device's own zone is never used for a date; it only decides whether a
 * shown time needs the "(time in India)" suffix.
 */

export const IST_OFFSET_SECONDS = 19800;
export const IST_OFFSET_MS = IST_OFFSET_SECONDS * 1000;
const IST_OFFSET_MINUTES = IST_OFFSET_SECONDS / 60;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Minutes east of UTC that the device clock is on right now. */
export type DeviceOffsetSource = () => number;

const defaultDeviceOffset: DeviceOffsetSource = () => -new Date().getTimezoneOffset();
let deviceOffsetSource: DeviceOffsetSource = defaultDeviceOffset;

/** The Indian calendar and clock fields of an instant. */
export interface IstFields {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number; // 0-23
  readonly minute: number;
  readonly second: number;
}

function wallClock(instant: Date): Date {
  const ms = instant.getTime();
  if (Number.isNaN(ms)) throw new RangeError('Invalid date');
  return new Date(ms + IST_OFFSET_MS);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function fieldsOf(instant: Date): IstFields {
  const w = wallClock(instant);
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth() + 1,
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    second: w.getUTCSeconds(),
  };
}

function year4(year: number): string {
  return String(year).padStart(4, '0');
}

function monthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

function shortMonth(month: number): string {
  return monthName(month).slice(0, 3);
}

// The six fixed patterns, built from the Indian fields.
function isoDate(f: IstFields): string {
  return `${year4(f.year)}-${pad2(f.month)}-${pad2(f.day)}`;
}

function clock12(f: IstFields): string {
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return `${pad2(hour12)}:${pad2(f.minute)} ${f.hour < 12 ? 'AM' : 'PM'}`;
}

function dayMonthYear(f: IstFields): string {
  return `${f.day} ${shortMonth(f.month)} ${year4(f.year)}`;
}

function labelled(text: string): string {
  const suffix = Ist.suffix();
  return suffix ? `${text} ${suffix}` : text;
}

export const Ist = {
  offsetSeconds: IST_OFFSET_SECONDS,

  /** The India wall-clock value: only for reading fields or formatting, never for comparing instants. */
  toIst(instant: Date): Date {
    return wallClock(instant);
  },

  fields(instant: Date): IstFields {
    return fieldsOf(instant);
  },

  /** "yyyy-MM-dd" of the Indian calendar. */
  businessDate(instant: Date): string {
    return isoDate(fieldsOf(instant));
  },

  /** "yyyy-MM" of the Indian calendar. */
  monthKey(instant: Date): string {
    const f = fieldsOf(instant);
    return `${year4(f.year)}-${pad2(f.month)}`;
  },

  /** "5 Mar 2024, 09:05 PM" */
  full(instant: Date): string {
    const f = fieldsOf(instant);
    return `${dayMonthYear(f)}, ${clock12(f)}`;
  },

  fullLabelled(instant: Date): string {
    return labelled(Ist.full(instant));
  },

  /** "09:05 PM" */
  time(instant: Date): string {
    return clock12(fieldsOf(instant));
  },

  timeLabelled(instant: Date): string {
    return labelled(Ist.time(instant));
  },

  /** "5 Mar 2024" */
  date(instant: Date): string {
    return dayMonthYear(fieldsOf(instant));
  },

  /** A business date "yyyy-MM-dd" as "5 Mar 2024"; a text that is no such date is shown as sent. */
  businessDateText(businessDate: string): string {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(businessDate);
    if (match === null) return businessDate;
    // Noon in India is on that same Indian day.
    const instant = new Date(`${match[1]}-${match[2]}-${match[3]}T06:30:00Z`);
    return Number.isNaN(instant.getTime()) || Ist.businessDate(instant) !== businessDate ? businessDate : Ist.date(instant);
  },

  /** "March 2024" */
  monthYear(instant: Date): string {
    const f = fieldsOf(instant);
    return `${monthName(f.month)} ${year4(f.year)}`;
  },

  /** "5 Mar" */
  dayMonth(instant: Date): string {
    const f = fieldsOf(instant);
    return `${f.day} ${shortMonth(f.month)}`;
  },

  /** Asked on every call, so a change of the phone's zone shows at the next formatting. */
  deviceShowsIstAlready(): boolean {
    return deviceOffsetSource() === IST_OFFSET_MINUTES;
  },

  suffix(): string {
    return Ist.deviceShowsIstAlready() ? '' : '(time in India)';
  },

  /** Replaces the device offset source (minutes east of UTC); null restores the device clock's. */
  setDeviceOffsetSource(source: DeviceOffsetSource | null): void {
    deviceOffsetSource = source ?? defaultDeviceOffset;
  },
} as const;
