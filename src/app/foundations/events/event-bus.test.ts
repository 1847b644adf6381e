/*
 * Checks when the EventBus delivers, to whom, and what a failing listener does to the others. Each
 * test sends synchronously, then awaits `tick` before looking at what its listeners recorded.
 */
import { describe, expect, it } from 'vitest';
import { AssetsChangedEvent, RefreshUiEvent, WishesChangedEvent } from './app-events';
import { EventBus } from './event-bus';

/**
 * Waits longer than the bus's zero-delay timers, so deliveries queued before the call have run
 * when it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('EventBus', () => {
  it('delivers in a later task, never inside send, in the order sent', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AssetsChangedEvent, (e) => seen.push(`assets:${e.assets.length}`));
    bus.send(new AssetsChangedEvent([1]));
    bus.send(new AssetsChangedEvent([1, 2]));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['assets:1', 'assets:2']);
  });

  it('filters by event class and fixes the receivers when the event is sent', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AssetsChangedEvent, () => seen.push('assets'));
    bus.on(WishesChangedEvent, () => seen.push('wishes'));
    bus.on(undefined, (e) => seen.push(`any:${(e as object).constructor.name}`));
    bus.send(new WishesChangedEvent());
    bus.on(WishesChangedEvent, () => seen.push('late'));
    await tick();
    expect(seen).toEqual(['wishes', 'any:WishesChangedEvent']);
  });

  it('skips a subscription cancelled before delivery and survives a failing listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(RefreshUiEvent, () => seen.push('cancelled'));
    bus.on(RefreshUiEvent, () => {
      throw new Error('listener failed');
    });
    bus.on(RefreshUiEvent, () => seen.push('after failure'));
    const errors: unknown[] = [];
    const { setEventErrorReporter } = await import('./event-bus');
    // The reporter is shared by the whole module and must be in place before delivery; the default
    // one rethrows in a microtask, outside the listener loop.
    setEventErrorReporter((e) => errors.push(e));
    bus.send(new RefreshUiEvent());
    // The listener is already among the queued receivers, so what stops it is its cleared `active`
    // flag.
    sub.cancel();
    await tick();
    expect(seen).toEqual(['after failure']);
    expect(errors).toHaveLength(1);
  });
});
