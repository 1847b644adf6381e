import type { ReactNode } from 'react';

/**
 * The privacy gate around the navigator. Until the privacy lock is built it shows its child as it is.
 */
export function AppPrivacyGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
