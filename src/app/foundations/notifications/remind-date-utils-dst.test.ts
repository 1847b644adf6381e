import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RemindTimeUnit } from '../../commons/models/stored-enums';
import { RemindDateUtils } from './remind-date-utils';

// Daylight-saving behaviour needs a zone that has it: New York moved its clocks on 9 March 2025
// (02:00 → 03:00) and 2 November 2025 (02:00 → 01:00).
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

function wall(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('reminders across a daylight-saving change (America/New_York)', () => {
  it('runs in the zone it needs', () => {
    expect(new Date(2025, 2, 8, 12).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 2, 10, 12).getTimezoneOffset()).toBe(240);
  });

  it.each([
    // A day or week lead is an exact multiple of 24 h, so the expiry's hour moves by the change.
    ['1 day, spring forward', [2025, 2, 8], RemindTimeUnit.day, 1, '2025-03-08 14:00', '2025-03-07 13:00', 1],
    [
      '1 week, spring forward',
      [2025, 2, 5],
      RemindTimeUnit.week,
      1,
      '2025-03-05 14:00',
      '2025-02-26 13:00',
      1,
    ],
    // 23 h between the pair: the whole-day count truncates to 0.
    ['1 day, fall back', [2025, 10, 1], RemindTimeUnit.day, 1, '2025-11-01 12:00', '2025-10-31 13:00', 0],
    ['2 weeks, fall back', [2025, 9, 25], RemindTimeUnit.week, 2, '2025-10-25 12:00', '2025-10-11 13:00', 1],
    // Hours are exact too; calendar months are not affected.
    ['3 hours over the gap', [2025, 2, 9], RemindTimeUnit.hour, 3, '2025-03-09 04:00', '2025-03-09 00:00', 3],
    [
      '1 month over the change',
      [2025, 3, 1],
      RemindTimeUnit.month,
      1,
      '2025-04-01 13:00',
      '2025-03-01 13:00',
      1,
    ],
  ] as const)('%s', (_name, [y, m, d], unit, value, expiry, remind, back) => {
    const hour = unit === RemindTimeUnit.hour ? 0 : 13;
    const [expiryAt, remindAt] = RemindDateUtils.calculateExpiryAndRemindDate(
      new Date(y, m, d),
      hour,
      0,
      unit,
      value,
    );
    expect(wall(expiryAt)).toBe(expiry);
    expect(wall(remindAt)).toBe(remind);
    expect(RemindDateUtils.calculateRemindValue(expiryAt, remindAt, unit)).toBe(back);
  });
});
