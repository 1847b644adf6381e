import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { backLayers } from '../../navigation/back-layers';

export type OverlayKind = 'dialog' | 'sheet';

/** Closes the overlay; the value becomes the result of the `open` promise. */
export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayRequest<T> {
  kind: OverlayKind;
  /** Builds the content; `close` ends the overlay with an optional result. */
  render: (close: CloseOverlay<T>) => ReactNode;
  /** A tap on the barrier closes the overlay without a result (default true). */
  barrierDismissible?: boolean;
  /**
   * The phone's back closes the overlay without a result (default true); false swallows back instead
   * (a dialog that must be answered).
   */
  backDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** Where an overlay is drawn: inside the page that was current when it opened, or above a sheet. */
export interface OverlayPlace {
  /** The page that owns the overlay; its overlays close when it leaves the stack. */
  owner: string;
  /** The element to draw into; undefined draws into the app root. */
  element: HTMLElement | undefined;
  /** Stacking order inside that element. */
  zIndex: number;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly place: OverlayPlace;
  readonly closing: boolean;
}

/** Exit animation lengths, in milliseconds. */
export const overlayExitMs: Record<OverlayKind, number> = { dialog: 200, sheet: 180 };

/** The z-index of the first overlay on a page; each further overlay lies one above. */
export const overlayBaseZIndex = 1000;

type PlaceProvider = () => Omit<OverlayPlace, 'zIndex'> & { zIndex?: number };

const defaultPlace: PlaceProvider = () => ({ owner: 'app', element: undefined });

/**
 * The dialogs and bottom sheets on screen, in the order they opened. Each is drawn inside the page that
 * was current when it opened, so a page pushed later covers it and going back shows it again; when that
 * page leaves the stack its overlays close with it.
 */
export class OverlayStore {
  entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly backReleases = new Map<number, () => void>();
  private placeProvider: PlaceProvider = defaultPlace;

  constructor() {
    makeObservable<OverlayStore, 'add' | 'markClosing' | 'remove'>(this, {
      entries: observableRef,
      add: action,
      markClosing: action,
      remove: action,
    });
  }

  /** The root application tells where the current page is. */
  setPlaceProvider(provider: PlaceProvider): void {
    this.placeProvider = provider;
  }

  open<T>(request: OverlayRequest<T>): Promise<T | undefined> {
    const id = this.nextId++;
    const provided = this.placeProvider();
    const sameTarget = this.entries.filter((e) => !e.closing && e.place.element === provided.element);
    const zIndex = Math.max(
      provided.zIndex ?? overlayBaseZIndex,
      ...sameTarget.map((e) => e.place.zIndex + 1),
    );
    const entry: OverlayEntry = {
      id,
      kind: request.kind,
      render: request.render as (close: CloseOverlay<unknown>) => ReactNode,
      barrierDismissible: request.barrierDismissible ?? true,
      label: request.label,
      place: { owner: provided.owner, element: provided.element, zIndex },
      closing: false,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.add(entry);
    this.backReleases.set(
      id,
      backLayers.open({
        owner: entry.place.owner,
        onBack: request.backDismissible === false ? 'ignore' : () => this.close(id),
      }),
    );
    return result;
  }

  /** Starts the exit of one overlay and settles its promise with `result` at once. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.markClosing(entry);
    this.backReleases.get(id)?.();
    this.backReleases.delete(id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
    setTimeout(() => this.remove(id), overlayExitMs[entry.kind]);
  }

  /** Closes the overlay on top (of the page `owner`, when given); true when there was one. */
  closeTop(owner?: string): boolean {
    const open = this.entries.filter((e) => !e.closing && (owner === undefined || e.place.owner === owner));
    const top = open.sort((a, b) => a.place.zIndex - b.place.zIndex || a.id - b.id)[open.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Closes every overlay of one page. */
  closeOwnedBy(owner: string): void {
    for (const entry of [...this.entries]) {
      if (entry.place.owner === owner) this.close(entry.id);
    }
  }

  get openCount(): number {
    return this.entries.filter((e) => !e.closing).length;
  }

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  private markClosing(entry: OverlayEntry): void {
    this.entries = this.entries.map((e) => (e.id === entry.id ? { ...e, closing: true } : e));
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

/** The app's one overlay store. */
export const overlays = new OverlayStore();
