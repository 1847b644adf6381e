import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { afterNextFrame } from '../../utils/after-frame';
import { type OverlayEntry, type OverlayStore, overlays } from './overlay-store';

/**
 * How many open or closing layers hold each element inert. A layer that opens while another one is
 * still leaving finds the page already inert; the page becomes live again only when the last layer
 * that holds it lets go.
 */
const inertHolds = new Map<HTMLElement, number>();

/**
 * While a dialog or sheet is open, what lies beside it in the page (the page's content, a layer below
 * it) is inert: Tab and screen readers stay inside the layer. Answers the function that undoes it.
 * Elements made inert by others (a lock screen) are left alone.
 */
export function makeSurroundingsInert(frame: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  const parent = frame.parentElement;
  if (!parent) return () => undefined;
  for (const el of Array.from(parent.children)) {
    if (el === frame || !(el instanceof HTMLElement)) continue;
    const held = inertHolds.get(el);
    if (held === undefined) {
      if (el.inert) continue;
      el.inert = true;
    }
    inertHolds.set(el, (held ?? 0) + 1);
    made.push(el);
  }
  return () => {
    for (const el of made) {
      const held = (inertHolds.get(el) ?? 1) - 1;
      if (held > 0) {
        inertHolds.set(el, held);
      } else {
        inertHolds.delete(el);
        el.inert = false;
      }
    }
  };
}

/**
 * Starts the exit animations of a layer's barrier and panel from this moment. Left alone, the browser
 * starts an animation when it is first drawn, and a composited one only in the frame after that, so a
 * sheet would stand still for one or two frames after the tap that closes it; started now, the first
 * frame after the tap already shows it leaving.
 */
export function startExitNow(elements: readonly (HTMLElement | null)[]): void {
  const now = typeof performance !== 'undefined' ? performance.now() : undefined;
  if (now === undefined) return;
  for (const el of elements) {
    if (typeof el?.getAnimations !== 'function') continue;
    for (const animation of el.getAnimations()) {
      if (animation.pending && animation.startTime === null) animation.startTime = now;
    }
  }
}

function OverlayFrame({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  const frame = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move the focus into the dialog so that keyboard and screen-reader users land on it, and give it
    // back to the control that opened it when it goes, unless another layer has taken it since.
    const previous = document.activeElement as HTMLElement | null;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    const own = frame.current;
    const undoInert = own ? makeSurroundingsInert(own) : () => undefined;
    return () =>
      afterNextFrame(() => {
        undoInert();
        const now = document.activeElement;
        const free = !now || now === document.body || !!own?.contains(now);
        if (free && previous && document.contains(previous)) previous.focus?.({ preventScroll: true });
      }, 'user-visible');
  }, []);
  const barrier = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A closing layer is inert itself at once, and gives the page (and the focus) back once its exit
    // has ended and a frame without it has been drawn: the browser restyles all of the page when it
    // stops being inert, which would otherwise hold up the frames that show what the tap changed.
    if (!entry.closing || !frame.current) return;
    frame.current.inert = true;
    startExitNow([barrier.current, panel.current]);
  }, [entry.closing]);
  const id = entry.id;
  const close = useCallback((result?: unknown) => store.close(id, result), [store, id]);
  // The content is drawn once: a layer that starts closing restyles its frame, not its content.
  const render = entry.render;
  const content = useMemo(() => render(close), [render, close]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && entry.barrierDismissible) {
      event.stopPropagation();
      close();
    }
  };
  return (
    <div
      ref={frame}
      className={`zv-overlay zv-overlay-${entry.kind}`}
      data-state={entry.closing ? 'closing' : 'open'}
      style={{ zIndex: entry.place.zIndex, position: entry.place.element ? 'absolute' : 'fixed' }}
    >
      <div
        ref={barrier}
        className="zv-overlay-barrier"
        aria-hidden="true"
        onClick={() => {
          if (entry.barrierDismissible) close();
        }}
      />
      <div
        ref={panel}
        className="zv-overlay-panel"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Draws the open dialogs and sheets, each inside the page it belongs to (or the app root), above that
 * page's content. Closing ones stay for their exit animation and ignore touches.
 */
export const OverlayHost = observer(function OverlayHost({ store = overlays }: { store?: OverlayStore }) {
  const fallback =
    typeof document !== 'undefined' ? (document.querySelector('ion-app') ?? document.body) : null;
  return (
    <>
      {store.entries.map((entry) => {
        const target = entry.place.element?.isConnected ? entry.place.element : fallback;
        if (!target) return null;
        return createPortal(
          <OverlayFrame key={entry.id} entry={entry} store={store} />,
          target,
          String(entry.id),
        );
      })}
    </>
  );
});
