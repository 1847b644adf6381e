import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type OverlayEntry, type OverlayStore, overlays } from './overlay-store';

/**
 * While a dialog or sheet is open, what lies beside it in the page (the page's content, a layer below
 * it) is inert: Tab and screen readers stay inside the layer. Answers the function that undoes it.
 */
function makeSurroundingsInert(frame: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  const parent = frame.parentElement;
  if (!parent) return () => undefined;
  for (const el of Array.from(parent.children)) {
    if (el === frame || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    made.push(el);
  }
  return () => {
    for (const el of made) el.inert = false;
  };
}

function OverlayFrame({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  const frame = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // Move the focus into the dialog so that keyboard and screen-reader users land on it, and give it
    // back to the control that opened it when it closes.
    const previous = document.activeElement as HTMLElement | null;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    const undoInert = frame.current ? makeSurroundingsInert(frame.current) : () => undefined;
    let done = false;
    release.current = () => {
      if (done) return;
      done = true;
      undoInert();
      if (previous && document.contains(previous)) previous.focus?.({ preventScroll: true });
    };
    return () => release.current?.();
  }, []);
  useEffect(() => {
    // A closing layer is inert itself at once while it fades out, and gives the page (and the focus)
    // back in the next frame: moving the focus makes the browser restyle the page there and then,
    // which would otherwise lengthen the tap that closed the layer.
    if (!entry.closing) return;
    if (frame.current) frame.current.inert = true;
    const next = requestAnimationFrame(() => release.current?.());
    return () => cancelAnimationFrame(next);
  }, [entry.closing]);
  const close = (result?: unknown) => store.close(entry.id, result);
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
        {entry.render(close)}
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
