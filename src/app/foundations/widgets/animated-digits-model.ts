/**
 * The logic of the rolling-digit figure, apart from its drawing: the text it shows, which character
 * slots live on from one value to the next, and how far each digit rolls.
 */

/** The fixed settings of every rolling figure. */
export const digitAnimationMs = 300;
export const digitGroupSymbol = ',';
export const digitGroupSize = 3;
export const digitDecimalPoint = '.';

/**
 * The characters of `value` without its sign: the integer part grouped by threes when asked, then,
 * when `fractionDigits` is above 0, "." and exactly that many decimals. Surplus decimals are cut, not
 * rounded: 1234.56 with 0 decimals is "1,234", with 1 decimal "1,234.5"; 7 with 2 decimals is "7.00".
 */
export function formatDigits(value: number, fractionDigits: number, enableSeparator: boolean): string {
  let text = String(value);
  if (value < 0) text = text.replace('-', '');
  text = String(Number(text));
  const point = text.indexOf(digitDecimalPoint);
  let integer = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '0'.repeat(Math.max(0, fractionDigits)) : text.slice(point + 1);
  if (enableSeparator) {
    let grouped = '';
    for (let i = 0; i < integer.length; i++) {
      const left = integer.length - i;
      if (i > 0 && left % digitGroupSize === 0) grouped += digitGroupSymbol;
      grouped += integer[i];
    }
    integer = grouped;
  }
  if (fractionDigits <= 0) return integer;
  return `${integer}${digitDecimalPoint}${fraction.slice(0, fractionDigits).padEnd(fractionDigits, '0')}`;
}

export function isDigit(char: string): boolean {
  return char.length === 1 && char >= '0' && char <= '9';
}

/**
 * How many steps a digit wheel turns from `previous` to `next`: always forward, 9 rolling on to 0;
 * nothing unless both are digits.
 */
export function rollSteps(previous: string, next: string): number {
  if (!isDigit(previous) || !isDigit(next)) return 0;
  const delta = Number(next) - Number(previous);
  return delta >= 0 ? delta : delta + 10;
}

/** One character place of the figure. A fresh slot counts as having shown "0" before. */
export interface DigitSlot {
  /** Stays the same while the slot lives; a rebuilt figure gets new ids. */
  readonly id: number;
  char: string;
  previous: string;
  /** Goes up by one each time the slot is given a different character. */
  version: number;
}

/** The slots of one figure and the rules by which a new value reuses or replaces them. */
export class DigitSlots {
  slots: DigitSlot[] = [];
  private needsRebuild = true;
  private nextId = 1;

  /** Drops every slot at the next `show` (for a new text style or text scale). */
  markForRebuild(): void {
    this.needsRebuild = true;
  }

  /** A new slot rolls up from "0" to its first character. */
  private fresh(char: string): DigitSlot {
    return { id: this.nextId++, char, previous: '0', version: 1 };
  }

  private rebuild(text: string): void {
    this.slots = Array.from(text, (char) => this.fresh(char));
  }

  /**
   * Shows `text`, the formatted `value`. The slots are rebuilt when marked, or when a value other than
   * 0 changes the length of the text. A value of 0 with fewer characters keeps the first n − 1 slots
   * and the last one, so the figure rolls down to zero instead of being rebuilt. Otherwise every slot
   * is given its new character (and rolls when that is a different digit).
   */
  show(value: number, text: string): void {
    const chars = Array.from(text);
    const n = chars.length;
    const m = this.slots.length;
    if (this.needsRebuild) {
      this.needsRebuild = false;
      this.rebuild(text);
      return;
    }
    if (value !== 0 && n !== m) {
      this.rebuild(text);
      return;
    }
    if (value === 0 && n < m) {
      this.slots = [...this.slots.slice(0, n - 1), this.slots[m - 1]];
    } else if (value === 0 && n > m) {
      this.rebuild(text);
      return;
    }
    for (let i = 0; i < n; i++) give(this.slots[i], chars[i]);
  }
}

function give(slot: DigitSlot, char: string): void {
  if (slot.char === char) return;
  slot.previous = slot.char;
  slot.char = char;
  slot.version += 1;
}

/**
 * Where a digit wheel scrolls to (in digit steps) to show `char`, rolling forward from `target`: from
 * a wheel that shows the previous digit this is `target + rollSteps(previous, char)`. A wheel always
 * ends on its character, also when the slot showed a "," or "." before. Other characters keep it.
 */
export function nextWheelTarget(target: number, char: string): number {
  if (!isDigit(char)) return target;
  const shown = ((target % 10) + 10) % 10;
  return target + ((Number(char) - shown + 10) % 10);
}
