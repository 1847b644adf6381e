import type { CSSProperties, ReactNode } from 'react';

export interface AppButtonProps {
  children: ReactNode;
  onTap?: () => void;
  /** Fill colour (any CSS colour). */
  color?: string;
  borderColor?: string;
  radius?: number;
  borderWidth?: number;
  /** Inner padding, as CSS ("8px 16px") or one length in pixels. */
  padding?: string | number;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** A rounded, bordered box with its child centred; a plain tap calls `onTap` (no press feedback). */
export function AppButton(props: AppButtonProps) {
  return (
    <button
      type="button"
      aria-label={props.ariaLabel}
      className={`zv-app-button${props.className ? ` ${props.className}` : ''}`}
      style={{
        background: props.color ?? 'transparent',
        border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? 'transparent'}`,
        borderRadius: props.radius ?? 0,
        padding: typeof props.padding === 'number' ? `${props.padding}px` : props.padding,
        ...props.style,
      }}
      onClick={() => props.onTap?.()}
    >
      {props.children}
    </button>
  );
}
