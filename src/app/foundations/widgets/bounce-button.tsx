import { type CSSProperties, type ReactNode, useState } from 'react';

export interface BounceButtonProps {
  children: ReactNode;
  onTap?: () => void;
  /** Accessible name; needed when the child is only an icon. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  /** Extra attributes for the role of the control (for example a tab). */
  role?: string;
  ariaSelected?: boolean;
  ariaDisabled?: boolean;
  testId?: string;
}

/**
 * A tap target that shrinks to 0.9 while pressed and springs back when released (100 ms, ease-out);
 * a completed tap calls `onTap`. Without `onTap` it still shrinks and does nothing else.
 */
export function BounceButton(props: BounceButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const activate = () => props.onTap?.();
  return (
    <button
      type="button"
      role={props.role}
      aria-label={props.ariaLabel}
      {...(props.role === 'tab' ? { 'aria-selected': props.ariaSelected === true } : {})}
      aria-disabled={props.ariaDisabled}
      data-testid={props.testId}
      className={`zv-bounce${props.className ? ` ${props.className}` : ''}`}
      data-pressed={pressed ? 'true' : undefined}
      style={props.style}
      onPointerDown={(event) => {
        if (event.button === 0) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={activate}
    >
      {props.children}
    </button>
  );
}
