/** The Temporal API where the browser has it; its zone lookup needs none of Intl's date formatting set-up. */
interface TemporalNow {
  timeZoneId?: () => string;
  zonedDateTimeISO?: (zone: string) => unknown;
}
const temporal = (globalThis as { Temporal?: { Now?: TemporalNow } }).Temporal;

/**
 * The device's time zone as an IANA name ("Asia/Shanghai"). Read from Temporal where the browser has
 * it: the first `Intl.DateTimeFormat` of a page builds the locale's date patterns, which costs tens
 * of milliseconds on a phone, and start-up formats no dates.
 */
export function deviceTimeZone(): string {
  try {
    const id = temporal?.Now?.timeZoneId?.();
    if (typeof id === 'string' && id) return id;
  } catch {
    // fall back to Intl
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Throws a RangeError unless `zone` is a time zone the browser knows. */
export function checkTimeZone(zone: string): void {
  if (temporal?.Now?.zonedDateTimeISO) {
    temporal.Now.zonedDateTimeISO(zone);
    return;
  }
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
}
