/*
 * Checks the two stages a price edit goes through. The first table drives the formatter alone,
 * which accepts or refuses an edit as a whole. The second drives the full chain: a lone comma
 * becomes a point, the formatter decides, then foreign characters are taken out.
 */
import { describe, expect, it } from 'vitest';
import {
  editingValue,
  emptyEditingValue,
  filterPriceEdit,
  NumberTextInputFormatter,
} from './number-text-input-formatter';

describe('NumberTextInputFormatter', () => {
  const formatter = new NumberTextInputFormatter(2, /[0-9.]/);

  // The decimal limit counts characters of whatever kind after the point: "12.3a" has two and
  // passes, "12.3ab" has three and is refused.
  it.each([
    // old text, new text, shown text
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.34', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['12', '12..', '12'],
    ['12', 'abc', '12'],
    ['', '.', '.'],
    ['.', '.5', '.5'],
    ['12', '123', '123'],
    // Without a point the edit passes; the second filter takes out the letter.
    ['12', '12a', '12a'],
    ['12.3', '12.3a', '12.3a'],
    ['12.3', '12.3ab', '12.3'],
  ])('turning %s into %s shows %s', (oldText, newText, shown) => {
    expect(formatter.formatEditUpdate(editingValue(oldText), editingValue(newText)).text).toBe(shown);
  });

  it('gives an empty value when everything is deleted', () => {
    expect(formatter.formatEditUpdate(editingValue('12.34'), editingValue(''))).toEqual(emptyEditingValue);
  });

  it('gives back the old caret with the old text', () => {
    const old = { text: '12.34', selectionStart: 2, selectionEnd: 2 };
    // Identity matters here: a refusal returns the old object itself, so its caret stays at 2
    // instead of jumping to the end.
    expect(formatter.formatEditUpdate(old, editingValue('12.345'))).toBe(old);
  });
});

describe('filterPriceEdit', () => {
  // "12,345" first becomes "12.345", whose three decimals get it refused, so the empty old text
  // returns.
  it.each([
    ['12.34', '12.345', '12.34'],
    ['12', '12a', '12'],
    ['12.3', '12.3a', '12.3'],
    ['1', '1 000', '1000'],
    ['', '-5', '5'],
    ['', 'abc', ''],
    ['9', '', ''],
    // A single comma where there is no point is the decimal separator.
    ['12', '12,', '12.'],
    ['12', '12,5', '12.5'],
    ['', '1,5', '1.5'],
    ['', '12,345', ''],
    // Other commas are dropped as before.
    ['', '1,234.5', '1234.5'],
    ['', '1,2,3', '123'],
    ['12.5', '12.5,', '12.5'],
  ])('turning %s into %s leaves %s in the field', (oldText, newText, shown) => {
    expect(filterPriceEdit(editingValue(oldText), editingValue(newText)).text).toBe(shown);
  });

  it('keeps the caret on the same character when a refused character is taken out', () => {
    // The removed letter at index 1 lies before offset 2, so both offsets fall to 1, still just
    // ahead of the "2".
    expect(filterPriceEdit(editingValue('12'), { text: '1a2', selectionStart: 2, selectionEnd: 2 })).toEqual({
      text: '12',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });
});
