import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedIndexedStack } from './animated-indexed-stack';

/** Callbacks the page asked the browser for, run by the test when it wants. */
const frames: (() => void)[] = [];
const idles: (() => void)[] = [];

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  Object.assign(window, {
    requestIdleCallback: (run: () => void) => idles.push(run),
    cancelIdleCallback: () => undefined,
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, 'requestIdleCallback');
  Reflect.deleteProperty(window, 'cancelIdleCallback');
  frames.length = 0;
  idles.length = 0;
});

const drawn: string[] = [];

function Tab({ name }: { name: string }) {
  drawn.push(name);
  return <div>{name}</div>;
}

let tap: () => void = () => undefined;

function Shell() {
  const [taps, setTaps] = useState(0);
  tap = () => setTaps((n) => n + 1);
  return (
    <>
      <span data-taps={taps} />
      <AnimatedIndexedStack index={0} names={['home', 'settings']}>
        {[<Tab key="home" name="home" />, <Tab key="settings" name="settings" />]}
      </AnimatedIndexedStack>
    </>
  );
}

/** Resolves once `test()` holds, polling every few milliseconds (for work React does in tasks of its own). */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('AnimatedIndexedStack', () => {
  it('builds a hidden tab after an idle time, but not inside a tap that comes right after it', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(<Shell />);
    await until(() => frames.length > 0);
    expect(drawn).toEqual(['home']);
    // Tabs are built in their order, each after a frame and an idle time: first the one shown.
    frames.shift()?.();
    idles.shift()?.();
    await until(() => frames.length > 0);
    // The idle time that asks for the hidden tab; a tap comes before React draws it.
    frames.shift()?.();
    idles.shift()?.();
    flushSync(() => tap());
    expect(host.querySelector('[data-taps="1"]')).not.toBeNull();
    expect(drawn).not.toContain('settings');
    // Drawn afterwards, on its own.
    await until(() => drawn.includes('settings'));
    expect(drawn).toContain('settings');
    root.unmount();
    host.remove();
  });
});
