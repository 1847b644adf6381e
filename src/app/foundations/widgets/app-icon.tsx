import type { CSSProperties } from 'react';

/** Public address of an app asset path ("assets/images/...") under the app's base address. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '')}`;
}

export interface MaskIconProps {
  /** App asset path of an SVG ("assets/images/tab/icon_tab_home_n.svg"). */
  src: string;
  size?: number;
  /** Tint; by default the current text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** An SVG asset drawn as a silhouette in one colour (the picture's alpha, filled with `color`). */
export function MaskIcon({ src, size = 24, color, className, style }: MaskIconProps) {
  const url = `url("${assetUrl(src)}")`;
  return (
    <span
      aria-hidden="true"
      className={`zv-mask-icon${className ? ` ${className}` : ''}`}
      style={{
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        WebkitMaskImage: url,
        maskImage: url,
        ...style,
      }}
    />
  );
}

export interface AssetImageProps {
  src: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** An app picture in its own colours, decorative (the control around it carries the name). */
export function AssetImage({ src, size = 24, className, style }: AssetImageProps) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      draggable={false}
      className={className}
      style={{ width: size, height: size, ...style }}
    />
  );
}
