import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { ToggleMotion } from './toggle-motion';

export interface AnimatedToggleButtonsProps {
  /** One view per option (at least two). */
  children: readonly ReactNode[];
  /** Views shown instead for the selected option; may be empty. */
  selectedChildren?: readonly ReactNode[];
  width: number;
  height: number;
  /** Read once, at the first build. */
  initialIndex?: number;
  /** Length of one step's animation, in milliseconds. */
  duration?: number;
  backgroundColor?: string;
  indicatorColor?: string;
  radius?: number;
  indicatorRadius?: number;
  onChanged?: (index: number) => void;
  /** A tap on an option for which this does not answer true is ignored. */
  canChange?: (index: number) => boolean;
  /** Accessible names of the options, when the option views are not text. */
  labels?: readonly string[];
  className?: string;
}

/**
 * A segmented switch whose indicator slides to the tapped option in tenth-of-an-option steps, one step
 * every fifth of `duration`. `onChanged` is called at once; taps during a move are ignored.
 */
export function AnimatedToggleButtons(props: AnimatedToggleButtonsProps) {
  const n = props.children.length;
  const duration = props.duration ?? 300;
  const motion = useRef<ToggleMotion | null>(null);
  if (motion.current === null) motion.current = new ToggleMotion(props.initialIndex ?? 0, n);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  const tap = (index: number) => {
    const m = motion.current;
    if (!m?.tap(index, props.canChange)) return;
    props.onChanged?.(index);
    timer.current = setInterval(() => {
      const going = m.tick();
      if (!going && timer.current !== undefined) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
      redraw();
    }, ToggleMotion.tickPeriodMs(duration));
  };

  const m = motion.current;
  const indicatorWidth = props.width / n - 4;
  // Align the indicator box (with its 4-wide margins) inside the frame, as x runs from −1 to 1.
  const boxWidth = indicatorWidth + 8;
  const left = ((m.alignment() + 1) / 2) * (props.width - boxWidth) + 4;
  const optionWidth = Math.max(0, props.width / n - 4 * n);
  const selectedViews = props.selectedChildren ?? [];

  return (
    <div
      className={`zv-toggle${props.className ? ` ${props.className}` : ''}`}
      role="tablist"
      style={{
        width: props.width,
        height: props.height,
        background: props.backgroundColor,
        borderRadius: props.radius ?? 0,
      }}
    >
      <div
        className="zv-toggle-indicator"
        aria-hidden="true"
        style={{
          width: indicatorWidth,
          height: props.height - 8,
          left,
          background: props.indicatorColor,
          borderRadius: props.indicatorRadius ?? 0,
          transitionDuration: `${duration}ms`,
        }}
      />
      <div className="zv-toggle-options">
        {props.children.map((child, i) => {
          const selected = i === m.selectedIndex;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
              key={i}
              role="tab"
              tabIndex={0}
              aria-selected={selected}
              aria-label={props.labels?.[i]}
              className="zv-toggle-option"
              style={{ width: optionWidth }}
              onClick={() => tap(i)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  tap(i);
                }
              }}
            >
              {selected && selectedViews.length > 0 ? selectedViews[i] : child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
