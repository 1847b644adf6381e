interface TemporalNow {
  timeZoneId?: () => string;
  zonedDateTimeISO?: (zone: string) => unknown;
}

/** The Temporal API where the browser has it: its zone lookups need none of Intl's date formatting set-up. */
function temporalNow(): TemporalNow | undefined {
  return (globalThis as { Temporal?: { Now?: TemporalNow } }).Temporal?.Now;
}

/**
 * The device's time zone as an IANA name ("Asia/Shanghai"). Read from Temporal where the browser has
 * it: the first `Intl.DateTimeFormat` of a page builds the locale's date patterns, which costs tens
 * of milliseconds on a phone, and start-up formats no dates.
 */
export function deviceTimeZone(): string {
  try {
    const id = temporalNow()?.timeZoneId?.();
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
  const now = temporalNow();
  if (now?.zonedDateTimeISO) {
    now.zonedDateTimeISO(zone);
    return;
  }
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
}
