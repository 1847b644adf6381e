/*
 * Checks the text rules of the edit form's input rows and the step that turns the additional item
 * sheet into an item. The filter cases hand over the text before the edit and the text after it,
 * and compare the text that is kept. The sheet cases vary one valid input and expect either a
 * refusal message or an unstored item.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../../commons/models/asset';
import { AdditionalCalculationMode, AssetType } from '../../../commons/models/stored-enums';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { buildAdditionalItem } from './additional-items-add-view';
import { applyInputFilters, digitsOnlyFilter, priceInputFilters } from './rows/edit-input-item-view';

/**
 * An edit with the caret collapsed at the end, as after typing the last character.
 */
const edit = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('input filters of the form rows', () => {
  it.each([
    { old: '12', typed: '12.5', expected: '12.5' },
    { old: '12.50', typed: '12.505', expected: '12.50', note: 'a third decimal is refused' },
    { old: '1.5', typed: '1.5.', expected: '1.5', note: 'a second point is refused' },
    { old: '1', typed: '1a', expected: '1', note: 'a letter is refused' },
    { old: '', typed: '.', expected: '.' },
    {
      old: '123456789012',
      typed: '1234567890123',
      expected: '123456789012',
      note: 'the 13th character is cut',
    },
  ])('price: "$old" → "$typed" gives "$expected"', ({ old, typed, expected }) => {
    // A refused edit gives back the whole old text: "1.5." returns "1.5".
    expect(applyInputFilters(old, edit(typed), priceInputFilters, 12).text).toBe(expected);
  });

  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['-3', '3'],
    ['+1', '1'],
  ])('digits only: "%s" gives "%s"', (typed, expected) => {
    // Unlike the price filters, this one drops the offending characters and keeps the rest, so
    // "1.5" becomes "15".
    expect(applyInputFilters('', edit(typed), [digitsOnlyFilter]).text).toBe(expected);
  });

  it('a length limit counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so a cut at ten units would keep only five.
    expect(applyInputFilters('', edit('😀😀😀😀😀😀😀😀😀😀😀'), [], 10).text).toBe('😀'.repeat(10));
  });
});

describe('the additional item sheet', () => {
  beforeEach(async () => {
    await setupTestGlobals();
  });

  const input = {
    title: ' Case ',
    amount: '12.5',
    iconPath: 'emoji://icon_default_object.png',
    buyDate: new Date(2024, 0, 2),
    includeInTotalCost: true,
    calculationMode: AdditionalCalculationMode.independent,
  };

  it.each([
    { over: { title: '   ' }, message: '请输入标题' },
    { over: { title: '   ', amount: '' }, message: '请输入标题' },
    { over: { amount: ' ' }, message: '请输入金额' },
  ])('refuses $over with "$message"', ({ over, message }) => {
    // Blanks count as empty, and the title is checked before the amount: with both blank, the
    // title message wins.
    expect(buildAdditionalItem({ ...input, ...over }, 0, undefined)).toEqual({ ok: false, message });
  });

  it('builds a new unstored item of type additional', () => {
    const now = new Date(2024, 5, 1);
    const built = buildAdditionalItem(
      { ...input, amount: '.', includeInTotalCost: false },
      3,
      undefined,
      now,
    );
    // The price filters let a lone "." through, so building has to read it as 0. A refusal makes
    // this expression false, which fails the match.
    expect(built.ok && built.item).toMatchObject({
      name: 'Case',
      price: 0,
      sort: 3,
      assetTypeIndex: AssetType.additional,
      includeInTotalCost: false,
      createdAt: now,
      isManaged: false,
    });
  });

  it('an edited item keeps its id and creation time', () => {
    const created = new Date(2023, 1, 1);
    const stored = new Asset('ITEM', 'old', 'emoji://x.png', 1, new Date(), created);
    const built = buildAdditionalItem(
      { ...input, calculationMode: AdditionalCalculationMode.followMain },
      1,
      stored,
    );
    expect(built.ok && built.item).toMatchObject({
      id: 'ITEM',
      createdAt: created,
      price: 12.5,
      additionalCalculationModeIndex: AdditionalCalculationMode.followMain,
    });
    // The edit yields a new object, not the stored instance.
    expect(built.ok && built.item).not.toBe(stored);
  });
});
