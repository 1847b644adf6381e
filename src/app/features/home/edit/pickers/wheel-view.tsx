import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import type { WheelModel } from './wheel-model';

/**
 * A vertical scroll wheel drawn on a cylinder: 33 px per item, a diameter of 0.8 of its height, the
 * items squeezed by 1.25, the centre item magnified 1.2 times in the accent colour and the others at
 * 25 % opacity. It is our own control because the platform picker cannot loop. A drag, the mouse
 * wheel and the arrow keys move it; a move made by another wheel animates over 200 ms, decelerating.
 */

export const wheelItemExtent = 33;
const diameterRatio = 0.8;
const squeeze = 1.25;
const magnification = 1.2;
const offCentreOpacity = 0.25;
const drivenAnimationMs = 200;
const settleAnimationMs = 180;

export interface WheelViewProps {
  model: WheelModel;
  /** The text of the item at an index. */
  label: (index: number) => string;
  /** The accessible name of the wheel ("时", "分", ...). */
  ariaLabel: string;
  /** Visible height; the wheel shows as many items as fit on its cylinder. */
  height?: number;
  width?: number | string;
}

function decelerate(t: number): number {
  return 1 - (1 - t) ** 3;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The drawn position of a wheel and its animations (kept outside React's render cycle). */
class WheelMotion {
  position: number;
  private frame: number | undefined;

  constructor(
    position: number,
    private readonly onShow: (position: number) => void,
  ) {
    this.position = position;
  }

  show(position: number): void {
    this.position = position;
    this.onShow(position);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Animates the drawn position to `target`, decelerating; `onStep` sees every drawn position. */
  animateTo(target: number, durationMs: number, onStep?: (position: number) => void): void {
    this.stop();
    const from = this.position;
    if (from === target || durationMs <= 0) {
      this.show(target);
      onStep?.(target);
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      const position = from + (target - from) * decelerate(t);
      this.show(position);
      onStep?.(position);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }
}

export function WheelView({ model, label, ariaLabel, height = 198, width = '100%' }: WheelViewProps) {
  const [shown, setShown] = useState(model.position);
  const [motion] = useState(() => new WheelMotion(model.position, setShown));
  const drag = useRef<{ pointerId: number; startY: number; startPos: number; samples: [number, number][] }>(
    undefined,
  );
  const selfMoving = useRef(false);

  useEffect(() => {
    motion.show(model.position);
    const stop = model.listen(() => {
      if (selfMoving.current) return;
      motion.animateTo(model.position, drivenAnimationMs);
    });
    return () => {
      stop();
      motion.stop();
    };
  }, [model, motion]);

  /** Moves the model as the drawn position passes item boundaries, without animating it again. */
  const follow = (position: number) => {
    selfMoving.current = true;
    try {
      model.scrollTo(Math.round(position));
    } finally {
      selfMoving.current = false;
    }
  };

  const clampDrawn = (position: number) =>
    model.looping ? position : Math.min(model.itemCount - 1, Math.max(0, position));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    motion.stop();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startPos: motion.position,
      samples: [[performance.now(), e.clientY]],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const position = clampDrawn(d.startPos + (d.startY - e.clientY) / wheelItemExtent);
    d.samples.push([performance.now(), e.clientY]);
    if (d.samples.length > 5) d.samples.shift();
    motion.show(position);
    follow(position);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    const [t0, y0] = d.samples[0];
    const [t1, y1] = d.samples[d.samples.length - 1];
    const velocity = t1 > t0 ? (y0 - y1) / wheelItemExtent / (t1 - t0) : 0; // items per ms
    const moved = Math.abs(e.clientY - d.startY) > 4;
    let target: number;
    if (!moved) {
      // a tap above or below the centre steps towards that item
      const rect = e.currentTarget.getBoundingClientRect();
      const fromCentre = (e.clientY - (rect.top + rect.height / 2)) / wheelItemExtent;
      target = Math.round(motion.position + Math.max(-3, Math.min(3, Math.round(fromCentre))));
    } else {
      target = Math.round(motion.position + velocity * 250);
    }
    target = clampDrawn(target);
    const distance = Math.abs(target - motion.position);
    motion.animateTo(target, Math.min(600, settleAnimationMs + distance * 40), follow);
  };

  const step = (delta: number) => {
    motion.stop();
    model.scrollBy(delta);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (e.key in keys) {
      e.preventDefault();
      step(keys[e.key]);
    } else if (e.key === 'Home' && !model.looping) {
      e.preventDefault();
      model.scrollTo(0);
    } else if (e.key === 'End' && !model.looping) {
      e.preventDefault();
      model.scrollTo(model.itemCount - 1);
    }
  };

  const wheelDelta = useRef(0);
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    wheelDelta.current += e.deltaY;
    const steps = Math.trunc(wheelDelta.current / 40);
    if (steps !== 0) {
      wheelDelta.current -= steps * 40;
      step(steps);
    }
  };

  const radius = (height * diameterRatio) / 2;
  const itemAngle = wheelItemExtent / squeeze / radius;
  const maxOffset = Math.floor(Math.PI / 2 / itemAngle);
  const centre = Math.round(shown);
  const items = [];
  for (let k = centre - maxOffset; k <= centre + maxOffset; k++) {
    if (!model.looping && (k < 0 || k >= model.itemCount)) continue;
    const offset = k - shown;
    const angle = offset * itemAngle;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const nearness = Math.max(0, 1 - Math.abs(offset) * 2);
    const scale = 1 + (magnification - 1) * nearness;
    const opacity = offCentreOpacity + (1 - offCentreOpacity) * nearness;
    const index = mod(k, model.itemCount);
    items.push(
      <div
        key={k}
        className={`wheel-item${nearness > 0.5 ? ' wheel-item-centre' : ''}`}
        aria-hidden="true"
        style={{
          transform: `translateY(${radius * Math.sin(angle)}px) scale(${scale}, ${scale * Math.cos(angle)})`,
          opacity,
        }}
      >
        {label(index)}
      </div>,
    );
  }

  const index = model.selectedIndex;
  return (
    <div
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuenow={index}
      aria-valuemin={0}
      aria-valuemax={model.itemCount - 1}
      aria-valuetext={label(index)}
      style={{ height, width }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      {items}
    </div>
  );
}
