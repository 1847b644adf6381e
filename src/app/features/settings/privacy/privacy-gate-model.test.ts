/*
 * Drives the privacy gate model through sequences of lifecycle states and checks whether it ends
 * up locked, covered or open. The gate helper builds a started model over plain settings and a
 * clock moved by hand, so hours can pass without waiting. The table gives a setup, the steps and
 * the expected state for each case; the two tests after it follow a hand-off to another app and
 * the counting of locks.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState as S } from '../../../foundations/events/app-events';
import { withBackgroundLockSkipped } from './background-lock-skip';
import { PrivacyGateModel } from './privacy-gate-model';

interface Setup {
  password?: boolean;
  /** Start past the cold-start lock, as after the password was entered. */
  entered?: boolean;
  protection?: boolean;
  delay?: number;
}

function gate({ password = false, protection = false, delay = 3, entered = false }: Setup) {
  // The model reads these through functions, so a test can change a setting midway and the model
  // sees it at its next read.
  const settings = { password, protection, delay };
  const clock = { t: 1_000_000, now: () => clock.t };
  const model = new PrivacyGateModel(
    {
      hasPassword: () => settings.password,
      privacyProtection: () => settings.protection,
      lockLatencySeconds: () => settings.delay,
    },
    clock,
  );
  model.start();
  if (entered) model.unlock();
  // Locked is tested first because both flags can be true at once: inactive raises the cover, and
  // paused may then lock without lowering it.
  const state = () => (model.locked ? 'locked' : model.showInactive ? 'covered' : 'open');
  /** Goes to the background, stays `seconds`, and comes back. */
  const away = (seconds: number) => {
    model.onLifecycle(S.inactive);
    model.onLifecycle(S.hidden);
    // This records the time when a password is set and the delay is above 0. With a delay of 5,
    // pausing at 1,000,000 and resuming at 1,005,000 gives 5000 >= 5000 and locks; after 4.9
    // seconds, 4900 falls short and the gate stays open.
    model.onLifecycle(S.paused);
    clock.t += seconds * 1000;
    model.onLifecycle(S.hidden);
    model.onLifecycle(S.inactive);
    model.onLifecycle(S.resumed);
  };
  return { model, settings, clock, state, away };
}

describe('privacy gate', () => {
  it.each<[string, Setup, (g: ReturnType<typeof gate>) => void, string]>([
    ['a start with a password', { password: true }, () => {}, 'locked'],
    ['a start with protection only', { protection: true }, () => {}, 'open'],
    [
      'protection on, the app goes away',
      { protection: true },
      (g) => g.model.onLifecycle(S.paused),
      'covered',
    ],
    ['protection on, the app comes back', { protection: true }, (g) => g.away(60), 'open'],
    ['no password: never locks', { protection: true, delay: 0 }, (g) => g.away(3600), 'open'],
    [
      'a password, back after the delay',
      { password: true, entered: true, delay: 5 },
      (g) => g.away(5),
      'locked',
    ],
    [
      'a password, back before the delay',
      { password: true, entered: true, delay: 5 },
      (g) => g.away(4.9),
      'open',
    ],
    [
      'protection off, no cover while away',
      { password: true, entered: true },
      (g) => g.model.onLifecycle(S.paused),
      'open',
    ],
    [
      'a delay of 0 locks on pausing',
      { password: true, entered: true, delay: 0 },
      (g) => g.model.onLifecycle(S.paused),
      'locked',
    ],
    [
      'a system panel: inactive then resumed covers and uncovers, never locks',
      { password: true, entered: true, protection: true, delay: 0 },
      (g) => {
        // inactive alone records no pause time, so the hour added below counts for nothing, even
        // with a delay of 0.
        g.model.onLifecycle(S.inactive);
        expect(g.state()).toBe('covered');
        g.clock.t += 3_600_000;
        g.model.onLifecycle(S.resumed);
      },
      'open',
    ],
    [
      'the lock screen wins over the cover',
      { password: true, entered: true, protection: true, delay: 0 },
      (g) => g.model.onLifecycle(S.paused),
      'locked',
    ],
    [
      'a password removed while locked opens the gate',
      { password: true },
      (g) => {
        // The model keeps no copy of the password state; it looks again only when told of the
        // change.
        g.settings.password = false;
        g.model.onSettingChanged();
      },
      'open',
    ],
    [
      'a setting change with the password kept stays locked',
      { password: true },
      (g) => g.model.onSettingChanged(),
      'locked',
    ],
  ])('%s', (_name, setup, steps, expected) => {
    const g = gate(setup);
    steps(g);
    expect(g.state()).toBe(expected);
  });

  it('lets a hand-off leave and come back unlocked, and locks the next departure', async () => {
    const g = gate({ password: true, entered: true, protection: true, delay: 0 });
    await withBackgroundLockSkipped(() => {
      // While the skip is in force, inactive and paused both end early: no cover, no lock and no
      // pause time for resumed to compare.
      g.model.onLifecycle(S.inactive);
      g.model.onLifecycle(S.paused);
      expect(g.state()).toBe('open');
      g.model.onLifecycle(S.resumed);
    });
    expect(g.state()).toBe('open');
    // resumed has cleared the skip, so this pause is treated normally and the delay of 0 locks at
    // once.
    g.model.onLifecycle(S.paused);
    expect(g.state()).toBe('locked');
  });

  it('starts each new lock with a fresh lock screen', () => {
    const g = gate({ password: true, delay: 0 });
    expect(g.state()).toBe('locked');
    const first = g.model.lockCount;
    // With a delay of 0 this calls lock() again, but the count grows only when the gate was not
    // locked, so the lock screen already showing is kept.
    g.model.onLifecycle(S.paused);
    expect(g.model.lockCount).toBe(first);
    g.model.unlock();
    // The lock falls on paused, which leaves no pause time behind, so resumed does not lock again
    // and the count grows by exactly one.
    g.away(0);
    expect(g.model.lockCount).toBe(first + 1);
  });
});
