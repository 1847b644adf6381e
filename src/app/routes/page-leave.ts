import type { PageTransition } from './route-stack';

/** An ease-out curve for pages (quadratic). */
export const pageEasing = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** Where a page of that kind lies before it enters and after it leaves. */
export function offscreen(kind: PageTransition): string {
  return kind === 'downToUp' ? 'translateY(100%)' : 'translateX(100%)';
}

/**
 * Going back without waiting for the router: the page on top starts sliding out at the call, over the
 * page below (drawn again at once), while the history moves and the router builds its back transition.
 * That transition then takes the slide over (`takeLeave`) and only runs out its remaining time. The
 * slide is one animation of the page's transform, which the compositor runs whatever the page's
 * thread is doing meanwhile; its time counts from the call, not from the first frame the busy thread
 * gets to draw, so it ends when it would have on an idle page. From the call the leaving page is no
 * longer the page shown (`isLeaving`): the page below is the one taps, Tab and screen readers reach.
 */
interface Leave {
  readonly animation: Animation;
  readonly durationMs: number;
  readonly timer: ReturnType<typeof setTimeout>;
  /** Takes the tap shield away (see `shieldTaps`); does nothing once it is gone. */
  readonly unshield: () => void;
}

/**
 * Takes taps away from every page while a slide runs, with one element over them all: turning off
 * the taps of the page below through its style would restyle all of its elements, twice, at a time
 * when the frames that show the slide's end are due. Answers the function that removes it.
 */
function shieldTaps(): () => void {
  const shield = document.createElement('div');
  shield.className = 'zv-leave-shield';
  document.body.append(shield);
  return () => shield.remove();
}

const leaves = new WeakMap<HTMLElement, Leave>();
/** Slides a back transition has taken over and not yet ended. */
const taken = new WeakSet<Leave>();

/** How long a slide waits for the router's transition before it is undone (the history did not move). */
const unclaimedFactor = 10;

/** The class of a page sliding out. */
const leavingClass = 'zv-page-leaving';

/** Whether `el` is a page sliding out on a back (no longer the page shown, though still drawn). */
export function isLeaving(el: Element): boolean {
  return el.classList.contains(leavingClass);
}

/**
 * Shows a page that a page above it covers (taken out of the drawing while covered), so that it is
 * drawn before it is uncovered. Answers a function that hides it again while `covered()` holds.
 */
export function revealPage(el: HTMLElement, covered: () => boolean): () => void {
  if (!el.classList.contains('ion-page-hidden')) return () => undefined;
  el.classList.remove('ion-page-hidden');
  return () => {
    if (el.isConnected && covered()) el.classList.add('ion-page-hidden');
  };
}

/**
 * Starts sliding `top` out the way a page of `kind` came in, over `below`, which is shown. The page
 * takes no taps while it leaves. Undone when no back transition takes it over in time.
 */
export function startLeave(
  top: HTMLElement,
  below: HTMLElement,
  kind: PageTransition,
  durationMs: number,
  covered: () => boolean,
): void {
  if (typeof top.animate !== 'function' || leaves.has(top)) return;
  const hideBelow = revealPage(below, covered);
  top.style.setProperty('pointer-events', 'none');
  const animation = top.animate([{ transform: 'translate(0, 0)' }, { transform: offscreen(kind) }], {
    duration: durationMs,
    easing: pageEasing,
    fill: 'forwards',
  });
  // Started now rather than at the next frame.
  const now = document.timeline.currentTime;
  if (now !== null) animation.startTime = now;
  top.classList.add(leavingClass);
  const unshield = shieldTaps();
  // Out of sight once the slide has ended: hidden as the router hides a covered page, without waiting
  // for the router's transition to run out; the page below takes taps from then on.
  animation.finished.then(() => {
    unshield();
    if (leaves.get(top) === leave || taken.has(leave)) top.classList.add('ion-page-hidden');
  }, unshield);
  const timer = setTimeout(() => {
    if (leaves.get(top) !== leave) return;
    leaves.delete(top);
    animation.cancel();
    top.style.removeProperty('pointer-events');
    top.classList.remove(leavingClass);
    hideBelow();
  }, durationMs * unclaimedFactor);
  const leave: Leave = { animation, durationMs, timer, unshield };
  leaves.set(top, leave);
}

/** A slide taken over by a back transition: the time it still runs, and `finish` to end it. */
export interface TakenLeave {
  readonly remainingMs: number;
  finish(): void;
}

/** Takes over the slide started for `el`, if one runs. */
export function takeLeave(el: HTMLElement): TakenLeave | undefined {
  const leave = leaves.get(el);
  if (!leave) return undefined;
  leaves.delete(el);
  clearTimeout(leave.timer);
  taken.add(leave);
  // (a slide not started yet, waiting for its first frame, still runs its whole time)
  const elapsed =
    leave.animation.startTime === null ? 0 : Math.max(0, Number(leave.animation.currentTime ?? 0));
  return {
    remainingMs: Math.max(0, leave.durationMs - elapsed),
    finish: () => {
      taken.delete(leave);
      leave.animation.cancel();
      leave.unshield();
      el.classList.remove(leavingClass);
    },
  };
}
