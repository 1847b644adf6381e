/** The text of a field and its selection (start and end offsets; -1 when there is none). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const emptyEditingValue: TextEditingValue = { text: '', selectionStart: -1, selectionEnd: -1 };

/** A value whose caret stands at the end of `text`. */
export function editingValue(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/**
 * The input filter of price fields: refuses an edit that brings a second decimal point, more than
 * `decimalRange` characters after the point, or nothing of the allowed characters at all.
 */
export class NumberTextInputFormatter {
  constructor(
    readonly decimalRange = 2,
    readonly allow: RegExp = /[0-9.]/,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return emptyEditingValue;
    const allowed = new RegExp(this.allow.source, this.allow.flags.replace('g', ''));
    if (!allowed.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point < 0) return newValue;
    if (text.indexOf('.', point + 1) >= 0) return oldValue;
    if (text.length - point - 1 > this.decimalRange) return oldValue;
    return newValue;
  }
}

/** The second filter of price fields: keeps only the characters "[0-9.]". */
export function keepPriceCharacters(value: TextEditingValue): TextEditingValue {
  const text = value.text;
  let kept = '';
  let start = value.selectionStart;
  let end = value.selectionEnd;
  for (let i = 0; i < text.length; i++) {
    if (/[0-9.]/.test(text[i])) {
      kept += text[i];
    } else {
      if (i < value.selectionStart) start--;
      if (i < value.selectionEnd) end--;
    }
  }
  return { text: kept, selectionStart: start, selectionEnd: end };
}

const priceFormatter = new NumberTextInputFormatter(2, /[0-9.]/);

/**
 * One edit of a price field through both filters in their order: what the field shows after the user
 * changed `oldValue` into `newValue`. A refused edit gives back the old value, caret included.
 */
export function filterPriceEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return keepPriceCharacters(priceFormatter.formatEditUpdate(oldValue, commaAsDecimalPoint(newValue)));
}

/**
 * Where a text has no "." and exactly one ",", that comma is the decimal separator (a keyboard or a
 * pasted amount of a comma-decimal language): "12,5" is 12.5, not 125. Every other comma is left for
 * the filters, which drop it.
 */
export function commaAsDecimalPoint(value: TextEditingValue): TextEditingValue {
  const { text } = value;
  if (text.includes('.')) return value;
  const comma = text.indexOf(',');
  if (comma < 0 || text.indexOf(',', comma + 1) >= 0) return value;
  return { ...value, text: `${text.slice(0, comma)}.${text.slice(comma + 1)}` };
}
