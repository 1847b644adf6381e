import { StackContext, type StackContextState } from '@ionic/react';
import { createContext, type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { ErrorBoundary } from '../../foundations/widgets/error-boundary';

/**
 * Tab pages are drawn inside the shell's page, not as pages of the navigator: a page frame inside a tab
 * must not register itself with the router outlet.
 */
const tabStackContext: StackContextState = {
  registerIonPage: () => undefined,
  isInOutlet: () => false,
};

/**
 * Whether the tab that holds a view is the one shown (true outside the shell). A tab whose work is
 * costly waits for its first showing.
 */
export const TabShownContext = createContext(true);

export interface AnimatedIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
  /** Names the tabs in error reports. */
  names: readonly string[];
}

/** Runs `build` once the browser has drawn a frame and then found itself idle (or after a while). */
function whenIdleAfterFrame(build: () => void): () => void {
  const idle = (
    window as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    }
  ).requestIdleCallback;
  let idleId: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (idle) idleId = idle(build, { timeout: 3000 });
    else timer = setTimeout(build, 500);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idleId !== undefined)
      (window as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(idleId);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Lays all children on top of each other; the child at `index` is opaque and takes touches, the
 * others are transparent, hidden from touch, focus and screen readers. A change of index fades the old
 * child out and the new one in over 300 ms. The first frame builds only the child shown; the others are
 * built one at a time, each once the browser is idle after a frame, or at once when shown first. Every
 * child stays mounted from then on, so each keeps its state.
 */
export function AnimatedIndexedStack({ index, children, names }: AnimatedIndexedStackProps) {
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  // Children below `builtUpTo` are built. One more is built in each idle time after a frame, so that
  // building the hidden tabs is never one long task in the way of the first taps. It is built in a
  // transition: a plain update would be drawn together with the next tap's (React draws all urgent
  // updates at once), inside that tap, and a tap may come right after the idle time that asks for it.
  const [builtUpTo, setBuiltUpTo] = useState(0);
  const count = children.length;
  useEffect(() => {
    if (builtUpTo >= count) return;
    return whenIdleAfterFrame(() => startTransition(() => setBuiltUpTo((n) => n + 1)));
  }, [builtUpTo, count]);
  return (
    <div className="zv-indexed-stack">
      {children.map((child, i) => {
        const active = i === index;
        const built = i < builtUpTo || shown.current.has(i);
        return (
          <div
            key={names[i]}
            className={`ion-page zv-tab${active ? '' : ' ion-page-invisible'}`}
            data-tab={names[i]}
            data-active={active ? 'true' : 'false'}
            aria-hidden={active ? undefined : true}
            inert={!active}
          >
            <StackContext.Provider value={tabStackContext}>
              <TabShownContext.Provider value={active}>
                <ErrorBoundary name={`tab ${names[i]}`}>{built ? child : null}</ErrorBoundary>
              </TabShownContext.Provider>
            </StackContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
