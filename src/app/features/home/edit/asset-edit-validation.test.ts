/*
 * Pins down what `validateEditForm` and its parsing helpers return, using tables of inputs.
 * Validation rows lay their overrides over one base form that passes, run the checks at a fixed
 * moment, and compare either the first failure's message or the values to be stored. The messages
 * are written out here instead of being read from `editMessages`, so changing a text there fails
 * these tests. Success rows read `result.ok && ...`, which yields false when a form is
 * unexpectedly rejected, and false matches none of the expected values.
 */
import { describe, expect, it } from 'vitest';
import { AssetState, TargetCostType } from '../../../commons/models/stored-enums';
import {
  customTargetUnit,
  type EditFormValues,
  parseDecimal,
  validateEditForm,
} from './asset-edit-validation';

/**
 * Months count from 0, so this is 10 June 2024 at noon. The checks compare full timestamps, not
 * calendar days.
 */
const buy = new Date(2024, 5, 10, 12, 0);
/**
 * Lies after `buy`, so a byDate target that falls back to `now` passes the buy date check.
 */
const now = new Date(2024, 6, 1, 9, 0);
const beforeBuy = new Date(2024, 5, 1);
const afterBuy = new Date(2024, 5, 20);

/**
 * Passes as it stands: notSet skips the target checks, and with both flags off the status dates
 * and used price are not read. The overrides are spread last, so even an explicit undefined
 * replaces a default.
 */
function form(overrides: Partial<EditFormValues> = {}): EditFormValues {
  return {
    name: 'Camera',
    price: '100',
    buyDate: buy,
    targetCostType: TargetCostType.notSet,
    targetDate: undefined,
    targetValue: '1',
    targetUnit: '',
    targetExponent: '',
    isRetirement: false,
    retirementDate: undefined,
    isSell: false,
    sellDate: undefined,
    usedPrice: '',
    ...overrides,
  };
}

/** A form in which every check would fail; each row mends the checks before it. */
const allWrong: Partial<EditFormValues> = {
  name: '   ',
  targetCostType: TargetCostType.custom,
  targetValue: '',
  targetExponent: '0',
  isRetirement: true,
  retirementDate: undefined,
  isSell: true,
  sellDate: undefined,
  usedPrice: '',
};

// Each row mends one more field, so its message shows which check comes next. With name 'x' and
// value '0' the value check stops the run before the step, also '0', is looked at; with value '3'
// the step is reported. A form has one target type, so the byDate and atRates checks can't join
// this chain and are covered in the next group.
describe('validation order: the first failing check is reported', () => {
  it.each([
    { mend: {}, message: '请输入物品名称' },
    { mend: { name: 'x' }, message: '请输入目标值' },
    { mend: { name: 'x', targetValue: '0' }, message: '目标值必须大于0' },
    { mend: { name: 'x', targetValue: '3' }, message: '每次递增必须大于0' },
    { mend: { name: 'x', targetValue: '3', targetExponent: '2' }, message: '请选择退役日期' },
    {
      mend: { name: 'x', targetValue: '3', targetExponent: '2', retirementDate: beforeBuy },
      message: '退役日期不能小于购买日期',
    },
    {
      mend: { name: 'x', targetValue: '3', targetExponent: '2', retirementDate: afterBuy },
      message: '请选择卖出日期',
    },
    {
      mend: {
        name: 'x',
        targetValue: '3',
        targetExponent: '2',
        retirementDate: afterBuy,
        sellDate: beforeBuy,
      },
      message: '卖出日期不能小于购买日期',
    },
    {
      mend: {
        name: 'x',
        targetValue: '3',
        targetExponent: '2',
        retirementDate: afterBuy,
        sellDate: afterBuy,
      },
      message: '请输入二手价格',
    },
  ])('$message', ({ mend, message }) => {
    // `mend` must come after `allWrong`, or the broken values would win.
    expect(validateEditForm(form({ ...allWrong, ...mend }), now)).toEqual({ ok: false, message });
  });
});

describe('target checks by type', () => {
  // A rate may be any number above 0, while a custom value must be a whole number of at least 1.
  // '-2' is a readable whole number, so it reaches the range check instead of falling back to 1,
  // and ' ' counts as missing because the text is trimmed first.
  it.each([
    { over: { targetCostType: TargetCostType.atRates, targetValue: '' }, message: '请输入目标成本价' },
    { over: { targetCostType: TargetCostType.atRates, targetValue: ' ' }, message: '请输入目标成本价' },
    { over: { targetCostType: TargetCostType.atRates, targetValue: '0' }, message: '目标成本价必须大于0' },
    { over: { targetCostType: TargetCostType.atRates, targetValue: '0.00' }, message: '目标成本价必须大于0' },
    { over: { targetCostType: TargetCostType.custom, targetValue: '-2' }, message: '目标值必须大于0' },
    {
      over: { targetCostType: TargetCostType.byDate, targetDate: beforeBuy },
      message: '目标日期不能小于购买日期',
    },
  ])('$over → $message', ({ over, message }) => {
    expect(validateEditForm(form(over), now)).toEqual({ ok: false, message });
  });

  // Text that can't be parsed is not an error: the parser gives undefined and 1 is stored. A
  // custom '1.5' therefore becomes 1 because `parseWhole` rejects it, not because it is rounded,
  // whereas the same text as a rate would be stored as 1.5.
  it.each([
    {
      note: 'atRates "." is stored as 1 per day',
      over: { targetCostType: TargetCostType.atRates, targetValue: '.' },
      target: { targetValue: 1, targetUnit: '天', targetExponent: 1, targetDate: undefined },
    },
    {
      note: 'atRates 2.5',
      over: { targetCostType: TargetCostType.atRates, targetValue: '2.5' },
      target: { targetValue: 2.5, targetUnit: '天', targetExponent: 1, targetDate: undefined },
    },
    {
      note: 'custom: an empty step is 1, an empty unit "次"',
      over: {
        targetCostType: TargetCostType.custom,
        targetValue: '100',
        targetExponent: '',
        targetUnit: ' ',
      },
      target: { targetValue: 100, targetUnit: '次', targetExponent: 1, targetDate: undefined },
    },
    {
      note: 'custom: an unreadable value and step read as 1',
      over: {
        targetCostType: TargetCostType.custom,
        targetValue: '1.5',
        targetExponent: 'x',
        targetUnit: '双',
      },
      target: { targetValue: 1, targetUnit: '双', targetExponent: 1, targetDate: undefined },
    },
    {
      note: 'byDate without a picked date stores now',
      over: { targetCostType: TargetCostType.byDate, targetDate: undefined },
      target: { targetValue: 1, targetUnit: '', targetExponent: 1, targetDate: now },
    },
    {
      note: 'notSet keeps the defaults, whatever was typed',
      over: { targetCostType: TargetCostType.notSet, targetValue: '0', targetUnit: 'x', targetExponent: '0' },
      target: { targetValue: 1, targetUnit: '', targetExponent: 1, targetDate: undefined },
    },
  ])('$note', ({ over, target }) => {
    const result = validateEditForm(form(over), now);
    expect(result.ok && result.values.target).toEqual({ targetCostType: over.targetCostType, ...target });
  });
});

describe('passing forms', () => {
  // No price text fails the form: an empty or unreadable one is stored as 0.
  it.each([
    { price: '', expected: 0 },
    { price: '.', expected: 0 },
    { price: ' 12.5 ', expected: 12.5 },
    { price: '100', expected: 100 },
  ])('price "$price" is stored as $expected', ({ price, expected }) => {
    const result = validateEditForm(form({ price }), now);
    // `toBe` tells false from 0, so a rejected form can't pass for a price of 0.
    expect(result.ok && result.values.price).toBe(expected);
  });

  // With `isSell` off the typed text is never parsed, and the used price keeps its initial 0.
  it('a sale price is ignored unless sold', () => {
    const result = validateEditForm(form({ usedPrice: 'abc' }), now);
    expect(result.ok && result.values).toMatchObject({ usedPrice: 0, state: AssetState.active });
  });

  // The sale is handled after the retirement, so sold wins when both are set, though the checks of
  // both still run. A sale at the exact moment of purchase passes, since only an earlier date is
  // refused. '.' is not empty, so it gets past the missing check and is stored as 0.
  it.each([
    { over: { isRetirement: true, retirementDate: afterBuy }, state: AssetState.retired, usedPrice: 0 },
    { over: { isSell: true, sellDate: afterBuy, usedPrice: '40' }, state: AssetState.sold, usedPrice: 40 },
    {
      over: {
        isRetirement: true,
        retirementDate: afterBuy,
        isSell: true,
        sellDate: afterBuy,
        usedPrice: '.',
      },
      state: AssetState.sold,
      usedPrice: 0,
    },
    { over: { isSell: true, sellDate: buy, usedPrice: '0' }, state: AssetState.sold, usedPrice: 0 },
  ])('state $state', ({ over, state, usedPrice }) => {
    const result = validateEditForm(form(over), now);
    expect(result.ok && result.values).toMatchObject({ state, usedPrice });
  });

  it('trims the name', () => {
    const result = validateEditForm(form({ name: '  Lens  ' }), now);
    expect(result.ok && result.values.name).toBe('Lens');
  });
});

describe('helpers', () => {
  // Twelve characters are cut to ten. Each emoji takes two UTF-16 units, so slicing the string
  // itself at 10 would keep only five of them.
  it.each([
    { text: '一二三四五六七八九十十一', expected: '一二三四五六七八九十' },
    { text: '😀😀😀😀😀😀😀😀😀😀😀😀', expected: '😀😀😀😀😀😀😀😀😀😀' },
    { text: '', expected: '次' },
  ])('customTargetUnit($text)', ({ text, expected }) => {
    expect(customTargetUnit(text)).toBe(expected);
  });

  // A point may lead or trail as long as there is a digit, and an exponent is accepted: '1e3'
  // gives 1000. A second point makes the whole text unreadable; the part before it is not used.
  it.each([
    ['1.', 1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.2.3', undefined],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
  ])('parseDecimal(%s)', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});
