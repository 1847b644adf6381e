import type { ReactNode } from 'react';
import { type CloseOverlay, overlays } from './overlay/overlay-store';

export interface BottomSheetOptions {
  /** A tap outside the sheet closes it without a result (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

/**
 * Opens a view as a bottom sheet that slides up over the barrier (300 ms; it leaves in 180 ms) and is
 * as tall as its content (up to the screen less its top inset); `close` ends it with a result. The
 * sheet belongs to the current page and closes with it.
 */
export function showBottomSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return overlays.open<T>({ kind: 'sheet', render, ...options });
}
