import { StackContext, type StackContextState } from '@ionic/react';
import { createContext, type ReactNode } from 'react';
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

/**
 * Lays all children on top of each other; the child at `index` is opaque and takes touches, the
 * others are transparent, hidden from touch, focus and screen readers. A change of index fades the old
 * child out and the new one in over 300 ms. Every child stays mounted, so each keeps its state.
 */
export function AnimatedIndexedStack({ index, children, names }: AnimatedIndexedStackProps) {
  return (
    <div className="zv-indexed-stack">
      {children.map((child, i) => {
        const active = i === index;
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
                <ErrorBoundary name={`tab ${names[i]}`}>{child}</ErrorBoundary>
              </TabShownContext.Provider>
            </StackContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
