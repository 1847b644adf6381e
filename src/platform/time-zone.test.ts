import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkTimeZone, deviceTimeZone } from './time-zone';

/** A stand-in for the browser's Temporal that knows two zones. */
const temporal = {
  Now: {
    timeZoneId: () => 'Asia/Tokyo',
    zonedDateTimeISO: (zone: string) => {
      if (zone !== 'Asia/Tokyo' && zone !== 'Europe/Paris') throw new RangeError(`unknown zone ${zone}`);
      return {};
    },
  },
};

describe('time zone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with Temporal', temporal, 'Asia/Tokyo'],
    ['through Intl', undefined, Intl.DateTimeFormat().resolvedOptions().timeZone],
  ])('reads the device zone %s and refuses unknown names', (_, api, expected) => {
    vi.stubGlobal('Temporal', api);
    expect(deviceTimeZone()).toBe(expected);
    expect(() => checkTimeZone('Europe/Paris')).not.toThrow();
    expect(() => checkTimeZone('Mars/Olympus')).toThrow(RangeError);
  });
});
