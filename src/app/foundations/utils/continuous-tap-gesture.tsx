import type { ReactNode } from 'react';
import type { ContinuousTapListen } from './continuous-tap';

/** Shows `children` and passes every tap on them to `listener`. */
export function ContinuousTapGesture({
  listener,
  children,
  className,
}: {
  listener: ContinuousTapListen;
  children: ReactNode;
  className?: string;
}) {
  return (
    // The taps are a hidden shortcut, not a control: the wrapped text keeps its own role.
    // biome-ignore lint/a11y/noStaticElementInteractions: hidden five-tap shortcut on plain text
    // biome-ignore lint/a11y/useKeyWithClickEvents: hidden five-tap shortcut on plain text
    <div className={className} onClick={() => listener.onTapListening()}>
      {children}
    </div>
  );
}
