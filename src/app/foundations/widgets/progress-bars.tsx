import type { CSSProperties } from 'react';
import { arrowMarkerPath, clampProgress, pinMarkerPath } from './progress-geometry';

export interface ProgressBarProps {
  /** The fraction reached; drawn clamped to 0..1. */
  progress: number;
  height?: number;
  backgroundColor?: string;
  gradientColors?: readonly [string, string];
  indicatorColor?: string;
  className?: string;
  style?: CSSProperties;
  /** What the bar measures, its name for screen readers (for example "目标成本"). */
  label?: string;
}

/** The colour at 20 % opacity. */
function faint(color: string): string {
  return `color-mix(in srgb, ${color} 20%, transparent)`;
}

const defaultGradient: readonly [string, string] = ['#DDFF33', '#BBFF38'];

function progressAttributes(p: number, label: string | undefined) {
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(p * 100),
  } as const;
}

/** The arrow's colour that the style sheet draws; any other is drawn inline. */
const defaultArrowColor = '#232429';

/**
 * The compact bar of the list and grid cards: a green fill with a dark, white-rimmed arrow on its end.
 * The style sheet draws it from one custom property (the progress): the bar is its own track and the
 * arrow a picture on the fill's end. The inline style carries only what differs from the defaults,
 * so a list of cards sets little per card.
 */
export function ArrowProgressBar({
  progress,
  height,
  backgroundColor,
  gradientColors,
  indicatorColor = defaultArrowColor,
  className,
  style,
  label,
}: ProgressBarProps) {
  const p = clampProgress(progress);
  const own: Record<string, string | number> = { '--zv-progress-value': p };
  if (height !== undefined) own.height = height;
  if (backgroundColor !== undefined) own['--zv-progress-track'] = backgroundColor;
  if (gradientColors !== undefined)
    own['--zv-progress-fill'] = `linear-gradient(to right, ${gradientColors[0]}, ${gradientColors[1]})`;
  const ownMarker = indicatorColor !== defaultArrowColor;
  return (
    <div
      className={`zv-progress zv-progress-arrow${ownMarker ? ' zv-progress-arrow--own-marker' : ''}${className ? ` ${className}` : ''}`}
      style={{ ...(own as CSSProperties), ...style }}
      {...progressAttributes(p, label)}
    >
      <div className="zv-progress-fill" />
      {ownMarker && (
        <svg
          className="zv-progress-marker"
          width="16"
          height="14"
          viewBox="0 0 16 14"
          aria-hidden="true"
          style={{ top: -6, left: `calc(${p * 100}% - 8px)` }}
        >
          <path
            d={arrowMarkerPath}
            fill={indicatorColor}
            stroke="#FFFFFF"
            strokeWidth="2"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}

/** The bar of the target-cost cards: a green fill under a soft glow, with a pin standing on its end. */
export function GradientProgressBar({
  progress,
  height = 12,
  backgroundColor = '#F5F5FA',
  gradientColors = defaultGradient,
  indicatorColor = 'var(--zv-text-primary)',
  className,
  style,
  label,
}: ProgressBarProps) {
  const p = clampProgress(progress);
  return (
    <div
      className={`zv-progress zv-progress-gradient${className ? ` ${className}` : ''}`}
      style={{ height: 32, ...style }}
      {...progressAttributes(p, label)}
    >
      <div className="zv-progress-track" style={{ background: backgroundColor, height, bottom: 0 }} />
      <div
        className="zv-progress-glow"
        style={{
          width: `${p * 100}%`,
          background: `linear-gradient(to bottom, ${faint(gradientColors[0])}, ${faint(gradientColors[1])})`,
        }}
      />
      <div
        className="zv-progress-fill"
        style={{
          width: `${p * 100}%`,
          height,
          bottom: 0,
          background: `linear-gradient(to right, ${gradientColors[0]}, ${gradientColors[1]})`,
        }}
      />
      <svg
        className="zv-progress-marker"
        width="16"
        height="32"
        viewBox="0 0 16 32"
        aria-hidden="true"
        style={{ left: `calc(${p * 100}% - 8px)`, bottom: 0 }}
      >
        <path d={pinMarkerPath} fill={indicatorColor} />
        <line x1="8" y1="8" x2="8" y2="32" stroke={indicatorColor} strokeWidth="2" />
      </svg>
    </div>
  );
}
