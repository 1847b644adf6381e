/*
 * Drives a `ListStage` through updates and checks after each what both slots hold and which one is
 * shown. The steps of a case share one stage, so their order matters: a swap needs an earlier step
 * to have left the coming list in the hidden slot. Strings serve as lists in the table, while the
 * last test wraps arrays in objects to exercise the comparison function.
 */
import { describe, expect, it } from 'vitest';
import { ListStage } from './list-stage';

/**
 * The expected slots go by index, not by shown and hidden, so after a swap the shown list may
 * stand second.
 */
type Step = [
  shown: string | undefined,
  next: string | undefined,
  slots: [string?, string?],
  shownSlot: 0 | 1,
];

describe('ListStage', () => {
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'the list drawn ahead comes: the slots swap',
      steps: [
        ['a', undefined, ['a'], 0],
        ['a', 'b', ['a', 'b'], 0],
        ['b', undefined, ['a', 'b'], 1],
      ],
    },
    {
      name: 'another list comes: it is drawn in the shown slot, the one ahead stays hidden',
      steps: [
        ['a', 'b', ['a', 'b'], 0],
        ['c', 'b', ['c', 'b'], 0],
        ['b', undefined, ['c', 'b'], 1],
      ],
    },
    {
      name: 'a list ahead replaced by another before it comes',
      steps: [
        ['a', 'b', ['a', 'b'], 0],
        ['a', 'c', ['a', 'c'], 0],
        ['c', undefined, ['a', 'c'], 1],
      ],
    },
    {
      name: 'after a swap the next list ahead goes to the other slot',
      steps: [
        ['a', 'b', ['a', 'b'], 0],
        ['b', 'c', ['c', 'b'], 1],
        ['c', undefined, ['c', 'b'], 0],
      ],
    },
    {
      name: 'a list ahead that is the one shown is not drawn twice',
      steps: [
        ['a', undefined, ['a'], 0],
        ['a', 'a', ['a'], 0],
      ],
    },
  ])('$name', ({ steps }) => {
    const stage = new ListStage<string>();
    for (const [shown, next, slots, shownSlot] of steps) {
      const drawn = stage.update(shown, next);
      // Reading both entries pads a short tuple: ['a'] is compared as ['a', undefined].
      expect([drawn.slots[0], drawn.slots[1]], `${shown} ${next}`).toEqual([slots[0], slots[1]]);
      expect(drawn.shown, `${shown} ${next}`).toBe(shownSlot);
    }
  });

  it('tells lists apart by what `same` answers, and drops a hidden list only once', () => {
    const stage = new ListStage<{ assets: string[] }>((l) => l.assets);
    const a = ['x'];
    const b = ['y'];
    stage.update({ assets: a }, { assets: b });
    // A new wrapper around the list drawn ahead is that list.
    expect(stage.update({ assets: b }, undefined).shown).toBe(1);
    expect(stage.dropHidden()).toBe(true);
    expect(stage.dropHidden()).toBe(false);
    // Slot 0 was emptied, so `a` matches nothing waiting there and is drawn in slot 1, still the
    // shown one, instead of swapping back.
    expect(stage.update({ assets: a }, undefined).slots).toEqual([undefined, { assets: a }]);
  });
});
