import { IonIcon } from '@ionic/react';
import { createElement } from 'react';
import { readSvgIcon } from './svg-icon-model';

export interface SvgIconProps {
  /** An icon of the ionicons set. */
  icon: string;
  className?: string;
}

/**
 * An ionicons icon drawn as an inline SVG element that takes the text colour, 1em square unless its
 * class sizes it, as `IonIcon` draws it; for pages whose first frame should not start the icon
 * component. Hidden from screen readers: the button around it carries the name.
 */
export function SvgIcon({ icon, className }: SvgIconProps) {
  const data = readSvgIcon(icon);
  if (!data) return <IonIcon icon={icon} className={className} aria-hidden="true" />;
  return (
    <svg
      className={className ? `zv-svg-icon ${className}` : 'zv-svg-icon'}
      viewBox={data.viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {data.shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.attributes }))}
    </svg>
  );
}
