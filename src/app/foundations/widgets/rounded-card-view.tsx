import type { CSSProperties, ReactNode } from 'react';

export interface RoundedCardViewProps {
  children: ReactNode;
  /** Corner radius in pixels (default 16). */
  radius?: number;
  /** Inner padding, as CSS or one length in pixels (default 16). */
  padding?: string | number;
  className?: string;
  style?: CSSProperties;
}

/** Its child inside `padding` on a box in the card colour with corner radius `radius`. */
export function RoundedCardView({
  children,
  radius = 16,
  padding = 16,
  className,
  style,
}: RoundedCardViewProps) {
  return (
    <div
      className={`zv-rounded-card${className ? ` ${className}` : ''}`}
      style={{
        borderRadius: radius,
        padding: typeof padding === 'number' ? `${padding}px` : padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
