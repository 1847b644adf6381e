import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type OverlayEntry, type OverlayStore, overlays } from './overlay-store';

function OverlayFrame({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move the focus into the dialog so that keyboard and screen-reader users land on it.
    const previous = document.activeElement as HTMLElement | null;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (previous && document.contains(previous)) previous.focus?.({ preventScroll: true });
    };
  }, []);
  const close = (result?: unknown) => store.close(entry.id, result);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && entry.barrierDismissible) {
      event.stopPropagation();
      close();
    }
  };
  return (
    <div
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
