import './animated-digits.css';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { DigitSlots, formatDigits, isDigit, nextWheelTarget } from './animated-digits-model';

/** The number a rolling figure shows; every figure on this controller follows it. */
export class AnimatedDigitController {
  private readonly box: IObservableValue<number>;

  constructor(value = 0) {
    this.box = observable.box(value, { deep: false });
  }

  get value(): number {
    return this.box.get();
  }

  /** Setting a different value makes every figure on this controller roll to it. */
  set value(next: number) {
    runInAction(() => this.box.set(next));
  }
}

interface Size {
  readonly w: number;
  readonly h: number;
}

const sameSize = (a: Size | undefined, b: Size | undefined) => a?.w === b?.w && a?.h === b?.h;

/**
 * One ResizeObserver for every figure. Sizes arrive after the browser's own layout of a frame, so
 * measuring never forces a layout of its own; a font that loads later changes the measured boxes and
 * reports their new sizes by itself.
 */
const sizeListeners = new WeakMap<Element, (size: Size) => void>();
let sizeObserver: ResizeObserver | undefined;

function observeSize(element: Element, listener: (size: Size) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const size = box
        ? { w: box.inlineSize, h: box.blockSize }
        : { w: entry.contentRect.width, h: entry.contentRect.height };
      sizeListeners.get(entry.target)?.(size);
    }
  });
  sizeListeners.set(element, listener);
  sizeObserver.observe(element);
  return () => {
    sizeListeners.delete(element);
    sizeObserver?.unobserve(element);
  };
}

/**
 * The size of an element as the observer last reported it; undefined until the first report, so that
 * the first frame lays the figure out at its natural size, which the measured size then repeats.
 */
function useObservedSize(ref: RefObject<Element | null>): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeSize(element, (next) => setSize((current) => (sameSize(current, next) ? current : next)));
  }, [ref]);
  return size;
}

/** Resizes smoothly (300 ms, ease-in-out) to the size of its content. */
function AnimatedSize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLSpanElement>(null);
  const size = useObservedSize(inner);
  return (
    <span className="zv-digits-size" style={size ? { width: size.w, height: size.h } : undefined}>
      <span ref={inner} className="zv-digits-measure">
        {children}
      </span>
    </span>
  );
}

/** The minus sign, fading in and widening while the value is negative. */
function MinusSign({ negative }: { negative: boolean }) {
  const sign = useRef<HTMLSpanElement>(null);
  const width = useObservedSize(sign)?.w;
  // Unmeasured, a negative figure's sign takes its natural width.
  const shown = negative ? width : 0;
  return (
    <span className="zv-digits-minus" style={{ width: shown, opacity: negative ? 1 : 0 }}>
      <span ref={sign} data-char="-" style={{ display: 'inline-block' }} />
    </span>
  );
}

/**
 * One character place. A digit is a wheel of digits that rolls forward (300 ms, ease-in-out) to its
 * character one frame after the character is given, so a fresh slot rolls up from 0; any other
 * character is plain text. The hidden sizer gives the box its natural size; once measured, the box
 * keeps that size as its own so that a new character's size is reached by a transition. Each wheel
 * place is as tall as the box, so the wheel rolls by whole places without knowing the height.
 */
function DigitSlotView({ char }: { char: string }) {
  const sizer = useRef<HTMLSpanElement>(null);
  const wheelElement = useRef<HTMLSpanElement>(null);
  const size = useObservedSize(sizer);
  const [wheel, setWheel] = useState({ target: 0, snapping: false });
  const digit = isDigit(char);

  useEffect(() => {
    if (!digit) return;
    const frame = requestAnimationFrame(() => {
      setWheel((current) => {
        const target = nextWheelTarget(current.target, char);
        return target === current.target ? current : { target, snapping: false };
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [char, digit]);

  // After a roll past 9 the wheel jumps back to the same digit in its first ten, without animating.
  useLayoutEffect(() => {
    if (!wheel.snapping) return;
    wheelElement.current?.getBoundingClientRect();
    const frame = requestAnimationFrame(() =>
      setWheel((current) => (current.snapping ? { ...current, snapping: false } : current)),
    );
    return () => cancelAnimationFrame(frame);
  }, [wheel.snapping]);

  return (
    <span className="zv-digit-slot" style={size ? { width: size.w, height: size.h } : undefined}>
      <span ref={sizer} className="zv-digit-sizer" data-char={char} />
      {digit ? (
        <span
          ref={wheelElement}
          className={`zv-digit-wheel${wheel.snapping ? ' is-snapping' : ''}`}
          style={{ transform: `translateY(${-wheel.target * 100}%)` }}
          onTransitionEnd={(event) => {
            if (event.target !== event.currentTarget || event.propertyName !== 'transform') return;
            setWheel((current) =>
              current.target >= 10 ? { target: current.target % 10, snapping: true } : current,
            );
          }}
        >
          {/* Only the places up to the target: a wheel rolls forward, so no later place is ever shown. */}
          {Array.from({ length: wheel.target + 1 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's places are its digits
            <span key={i} data-char={String(i % 10)} />
          ))}
        </span>
      ) : (
        <span className="zv-digit-char" data-char={char} />
      )}
    </span>
  );
}

export interface AnimatedDigitWidgetProps {
  controller: AnimatedDigitController;
  /** Group the integer part by threes with ",". */
  enableSeparator?: boolean;
  /** Decimals shown; surplus decimals are cut, not rounded. */
  fractionDigits?: number;
  /** The currency symbol, shown before the sign. */
  prefix?: string;
  prefixStyle?: CSSProperties;
  prefixClassName?: string;
  /** The digits' text style (a class such as "zv-text-digit30", and/or inline style). */
  className?: string;
  textStyle?: CSSProperties;
}

/**
 * An amount shown as rolling digits: when the controller's value changes, every changed digit rolls
 * forward like a counter wheel to its new value, a minus sign fades in or out, and the figure resizes
 * smoothly. Screen readers and text queries read the plain figure ("¥1,234.50").
 */
export const AnimatedDigitWidget = observer(function AnimatedDigitWidget({
  controller,
  enableSeparator = false,
  fractionDigits = 0,
  prefix = '',
  prefixStyle,
  prefixClassName,
  className,
  textStyle,
}: AnimatedDigitWidgetProps) {
  const value = controller.value;
  const text = formatDigits(value, fractionDigits, enableSeparator);
  const negative = value < 0;

  const slots = useRef<DigitSlots | null>(null);
  if (slots.current === null) slots.current = new DigitSlots();
  // A new text style drops the slots, as a new figure would.
  const styleKey = `${className ?? ''}|${JSON.stringify(textStyle ?? null)}`;
  const shownStyle = useRef(styleKey);
  if (shownStyle.current !== styleKey) {
    shownStyle.current = styleKey;
    slots.current.markForRebuild();
  }
  slots.current.show(value, text);

  return (
    <span className="zv-digits">
      <span className="zv-digits-a11y">{`${prefix}${negative ? '-' : ''}${text}`}</span>
      <span aria-hidden="true">
        <AnimatedSize>
          {prefix ? (
            <span
              className={`zv-digits-prefix${prefixClassName ? ` ${prefixClassName}` : ''}`}
              style={prefixStyle}
              data-char={prefix}
            />
          ) : null}
          <span className={`zv-digits-text${className ? ` ${className}` : ''}`} style={textStyle}>
            <MinusSign negative={negative} />
            <AnimatedSize>
              {slots.current.slots.map((slot) => (
                <DigitSlotView key={slot.id} char={slot.char} />
              ))}
            </AnimatedSize>
          </span>
        </AnimatedSize>
      </span>
    </span>
  );
});
