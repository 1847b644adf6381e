import type { OverlayPlace } from '../foundations/widgets/overlay/overlay-store';
import { navigatorState } from './navigation';
import { mainOutletId } from './navigator-bridge';
import { isLeaving } from './page-leave';

/** The topmost page element of the navigator that is shown (a page sliding out on a back is not). */
export function topPageElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const outlet = document.getElementById(mainOutletId);
  if (!outlet) return undefined;
  const pages = Array.from(outlet.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      el.classList.contains('ion-page') &&
      !el.classList.contains('ion-page-hidden') &&
      !isLeaving(el),
  );
  return pages[pages.length - 1];
}

/** The highest stacking order of an Ionic overlay (modal, popover, sheet) that is presented. */
function topIonicOverlayZIndex(): number | undefined {
  if (typeof document === 'undefined') return undefined;
  let top: number | undefined;
  for (const el of Array.from(
    document.querySelectorAll<HTMLElement>(
      'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker-legacy',
    ),
  )) {
    if (el.classList.contains('overlay-hidden') || !el.isConnected) continue;
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10);
    if (Number.isFinite(z)) top = top === undefined ? z : Math.max(top, z);
  }
  return top;
}

/**
 * Where a dialog or sheet opens now: inside the page on top, so a page pushed later covers it; above an
 * Ionic modal when one is presented.
 */
export function currentOverlayPlace(): Omit<OverlayPlace, 'zIndex'> & { zIndex?: number } {
  const owner = String(navigatorState.stack.top.seq);
  const ionic = topIonicOverlayZIndex();
  if (ionic !== undefined) return { owner, element: undefined, zIndex: ionic + 1 };
  return { owner, element: topPageElement() };
}
