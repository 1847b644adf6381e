import { AssetState, TargetCostType } from '../../../commons/models/stored-enums';

/**
 * The checks of the edit form's save, in their fixed order, stopping at the first failure. The
 * messages are the form's own Simplified-Chinese texts, shown as they stand.
 */

export const editMessages = {
  nameMissing: '请输入物品名称',
  customValueMissing: '请输入目标值',
  customValueTooSmall: '目标值必须大于0',
  customStepTooSmall: '每次递增必须大于0',
  targetDateBeforeBuy: '目标日期不能小于购买日期',
  rateMissing: '请输入目标成本价',
  rateTooSmall: '目标成本价必须大于0',
  retirementDateMissing: '请选择退役日期',
  retirementDateBeforeBuy: '退役日期不能小于购买日期',
  sellDateMissing: '请选择卖出日期',
  sellDateBeforeBuy: '卖出日期不能小于购买日期',
  usedPriceMissing: '请输入二手价格',
  saved: '保存成功',
} as const;

/** The form values the checks read (texts as typed). */
export interface EditFormValues {
  name: string;
  price: string;
  buyDate: Date;
  targetCostType: TargetCostType;
  targetDate: Date | undefined;
  targetValue: string;
  targetUnit: string;
  targetExponent: string;
  isRetirement: boolean;
  retirementDate: Date | undefined;
  isSell: boolean;
  sellDate: Date | undefined;
  usedPrice: string;
}

/** The target cost values a passing form stores; the others keep the stored defaults. */
export interface TargetValues {
  targetCostType: TargetCostType;
  targetValue: number;
  targetDate: Date | undefined;
  targetUnit: string;
  targetExponent: number;
}

export interface ValidForm {
  name: string;
  price: number;
  state: AssetState;
  target: TargetValues;
  usedPrice: number;
}

export type ValidationResult = { ok: true; values: ValidForm } | { ok: false; message: string };

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/** A decimal number, or undefined when the text is not one ("" and "." are not). */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!decimalPattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number, or undefined when the text is not one ("1.5" is not). */
export function parseWhole(text: string): number | undefined {
  const t = text.trim();
  if (!wholePattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A custom target's unit: the first 10 characters (counted as code points), "次" when empty. */
export function customTargetUnit(text: string): string {
  const unit = Array.from(text.trim()).slice(0, 10).join('');
  return unit.length > 0 ? unit : '次';
}

const before = (a: Date, b: Date) => a.getTime() < b.getTime();

/** Runs every check in order; `now` is the moment of the save. */
export function validateEditForm(form: EditFormValues, now: Date): ValidationResult {
  const fail = (message: string): ValidationResult => ({ ok: false, message });

  const name = form.name.trim();
  if (name.length === 0) return fail(editMessages.nameMissing);

  const priceText = form.price.trim();
  const price = parseDecimal(priceText.length === 0 ? '0' : priceText) ?? 0;

  const target: TargetValues = {
    targetCostType: form.targetCostType,
    targetValue: 1,
    targetDate: undefined,
    targetUnit: '',
    targetExponent: 1,
  };
  switch (form.targetCostType) {
    case TargetCostType.custom: {
      const valueText = form.targetValue.trim();
      if (valueText.length === 0) return fail(editMessages.customValueMissing);
      const value = parseWhole(valueText) ?? 1;
      if (value < 1) return fail(editMessages.customValueTooSmall);
      target.targetValue = value;
      target.targetUnit = customTargetUnit(form.targetUnit);
      const step = parseWhole(form.targetExponent.trim()) ?? 1;
      if (step < 1) return fail(editMessages.customStepTooSmall);
      target.targetExponent = step;
      break;
    }
    case TargetCostType.byDate: {
      const date = form.targetDate ?? now;
      if (before(date, form.buyDate)) return fail(editMessages.targetDateBeforeBuy);
      target.targetDate = date;
      break;
    }
    case TargetCostType.atRates: {
      target.targetUnit = '天';
      const valueText = form.targetValue.trim();
      if (valueText.length === 0) return fail(editMessages.rateMissing);
      const value = parseDecimal(valueText) ?? 1;
      if (value <= 0) return fail(editMessages.rateTooSmall);
      target.targetValue = value;
      break;
    }
    case TargetCostType.notSet:
      break;
  }

  let state = AssetState.active;
  if (form.isRetirement) {
    state = AssetState.retired;
    if (!form.retirementDate) return fail(editMessages.retirementDateMissing);
    if (before(form.retirementDate, form.buyDate)) return fail(editMessages.retirementDateBeforeBuy);
  }

  let usedPrice = 0;
  if (form.isSell) {
    state = AssetState.sold;
    if (!form.sellDate) return fail(editMessages.sellDateMissing);
    if (before(form.sellDate, form.buyDate)) return fail(editMessages.sellDateBeforeBuy);
    const usedText = form.usedPrice.trim();
    if (usedText.length === 0) return fail(editMessages.usedPriceMissing);
    usedPrice = parseDecimal(usedText) ?? 0;
  }

  return { ok: true, values: { name, price, state, target, usedPrice } };
}
