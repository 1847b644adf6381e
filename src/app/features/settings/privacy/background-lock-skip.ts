/**
 * The one app-wide flag that lets the app hand over to an outside activity it started itself (the
 * camera, the share sheet, the file chooser) without being covered or locked meanwhile.
 *
 * Callers never set it by hand: they wrap the hand-off in `withBackgroundLockSkipped`. The privacy gate
 * reads `skipNextBackgroundLock` when the app leaves the foreground and clears it (`clearBackgroundLockSkip`)
 * when the app is resumed. When the hand-off never left the page (a chooser cancelled in a desktop
 * browser, a download instead of a share sheet), the wrapper clears the flag itself, so the next real
 * departure is covered and locked as usual.
 */

let skip = false;
/** Set while a wrapped hand-off runs and the page went to the background during it. */
let leftDuringHandOff = false;
let running = 0;

export function skipNextBackgroundLock(): boolean {
  return skip;
}

/** Called by the privacy gate when the app is resumed. */
export function clearBackgroundLockSkip(): void {
  skip = false;
}

function onVisibility(): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') leftDuringHandOff = true;
}

/**
 * Runs `action` with the flag set. The flag is raised first, then the action opens the outside activity.
 * Afterwards the flag is left for the gate to clear if the page really went to the background, and
 * cleared here if it never did.
 */
export async function withBackgroundLockSkipped<T>(action: () => T | Promise<T>): Promise<T> {
  if (running === 0) {
    leftDuringHandOff = false;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
  }
  running += 1;
  skip = true;
  try {
    return await action();
  } finally {
    running -= 1;
    if (running === 0) {
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      const hiddenNow = typeof document !== 'undefined' && document.visibilityState === 'hidden';
      // A page that went to the background keeps the flag: the gate clears it when the app comes back.
      if (!leftDuringHandOff && !hiddenNow) skip = false;
    }
  }
}
