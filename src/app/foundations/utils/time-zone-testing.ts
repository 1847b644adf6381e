import { afterAll, beforeAll, describe } from 'vitest';

/** The zones the date tests run in: no offset, east of UTC without DST, and west of UTC with DST. */
export const testZones = ['UTC', 'Asia/Shanghai', 'America/New_York'] as const;

/**
 * Runs `body` once per zone with the process time zone switched to it (Node reads TZ anew on
 * every change). Build dates inside the tests, not while declaring them.
 */
export function describeInZones(
  title: string,
  body: (zone: string) => void,
  zones: readonly string[] = testZones,
) {
  describe.each(zones.map((zone) => [zone]))(`${title} (TZ=%s)`, (zone) => {
    let previous: string | undefined;
    beforeAll(() => {
      previous = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    });
    body(zone);
  });
}

/** A local date-time from its fields, month counted from 1. */
export function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}
