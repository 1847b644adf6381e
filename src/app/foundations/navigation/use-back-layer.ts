import { useEffect, useRef } from 'react';
import { backLayers } from './back-layers';

/**
 * Registers a layer of this view (a sheet, a panel, an overlay of its own) with the phone's back while
 * `open` is true: back then calls `onBack`, which should close it, instead of closing the page. Pass
 * 'ignore' to swallow back while the layer shows. See `back-layers.ts`.
 */
export function useBackLayer(open: boolean, onBack: (() => void) | 'ignore'): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const swallow = onBack === 'ignore';
  useEffect(() => {
    if (!open) return;
    return backLayers.open({
      onBack: swallow
        ? 'ignore'
        : () => {
            const close = latest.current;
            if (close !== 'ignore') close();
          },
    });
  }, [open, swallow]);
}
