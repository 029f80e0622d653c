import { format } from 'date-fns';

/** "M/D/YYYY, h:mm:ss A" in the device's local time; "-" when there is no date. */
export function formatUpdatedOn(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const d = value instanceof Date ? value : new Date(value as string | number);
  // A value that is no date is shown as it came rather than hidden.
  if (Number.isNaN(d.getTime())) return String(value);
  return format(d, 'M/d/yyyy, h:mm:ss a');
}

/** Order of two `updatedOn` values by time; missing or unreadable dates sort first. */
export function compareUpdatedOn(a: unknown, b: unknown): number {
  const t = (v: unknown): number => {
    if (v === undefined || v === null || v === '') return -Infinity;
    const n = new Date(v as string | number).getTime();
    return Number.isNaN(n) ? -Infinity : n;
  };
  const ta = t(a);
  const tb = t(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}
