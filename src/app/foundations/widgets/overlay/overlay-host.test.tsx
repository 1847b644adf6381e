/*
 * Tests how open layers hold the page inert, and how a closing layer is drawn. The first suite
 * calls `makeSurroundingsInert` directly on small sibling trees; the second mounts `OverlayHost`
 * with a store of its own and follows one sheet from opening to removal. Hold counts live in a map
 * at module level, so each test undoes the holds it takes.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { makeSurroundingsInert, OverlayHost } from './overlay-host';
import { OverlayStore } from './overlay-store';

/**
 * The parent is never attached to the document: only siblings under one parent matter to
 * `makeSurroundingsInert`.
 */
function pageWith(...names: string[]): Record<string, HTMLElement> {
  const parent = document.createElement('div');
  const els: Record<string, HTMLElement> = {};
  for (const name of names) {
    els[name] = document.createElement('div');
    parent.append(els[name]);
  }
  return els;
}

describe('makeSurroundingsInert', () => {
  it('keeps the page inert until the last layer over it lets go, also when one opens while another leaves', () => {
    const { content, first } = pageWith('content', 'first');
    const undoFirst = makeSurroundingsInert(first);
    expect(content.inert).toBe(true);
    // The first layer is leaving (inert itself) when a second one opens beside it.
    first.inert = true;
    const second = document.createElement('div');
    content.parentElement?.append(second);
    // `content` goes from one hold to two here, while `first`, inert without a hold, is skipped.
    // The two undo calls then count 2, 1, 0, and only 0 clears `inert`.
    const undoSecond = makeSurroundingsInert(second);
    undoFirst();
    expect(content.inert).toBe(true);
    undoSecond();
    expect(content.inert).toBe(false);
    // What the leaving layer made inert of itself is not the second layer's to give back.
    expect(first.inert).toBe(true);
  });

  it('leaves alone what something else made inert (a lock screen over the page)', () => {
    const { locked, content, layer } = pageWith('locked', 'content', 'layer');
    locked.inert = true;
    const undo = makeSurroundingsInert(layer);
    expect([locked.inert, content.inert]).toEqual([true, true]);
    undo();
    expect([locked.inert, content.inert]).toEqual([true, false]);
  });
});

/** How often `Content` was drawn. */
const draws = { count: 0 };

function Content({ close }: { close: () => void }) {
  draws.count += 1;
  return (
    <button type="button" onClick={close}>
      close
    </button>
  );
}

describe('OverlayHost', () => {
  it('draws a layer’s content once: closing restyles the frame, the content stays as drawn', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const store = new OverlayStore();
    await act(async () => root.render(<OverlayHost store={store} />));
    await act(async () => {
      // The wrapper drops the click event, which `onClick` would otherwise pass on as the
      // overlay's result.
      void store.open({ kind: 'sheet', render: (close) => <Content close={() => close()} /> });
    });
    // Queried anew each time and from the document, since the portal draws outside `host`.
    const frame = () => document.querySelector('.zv-overlay');
    expect([frame()?.getAttribute('data-state'), draws.count]).toEqual(['open', 1]);
    await act(async () => document.querySelector<HTMLButtonElement>('.zv-overlay button')?.click());
    // Closing replaces the entry object but keeps its `render` and `id`, so the memoised content
    // is reused and the count stays 1.
    expect([frame()?.getAttribute('data-state'), draws.count]).toEqual(['closing', 1]);
    // Gone after its exit, and the page given back after the next frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // A sheet is removed 180 ms after it closes; the wait of 400 ms on real timers covers that.
    expect(frame()).toBeNull();
    await act(async () => root.unmount());
    host.remove();
  });
});
