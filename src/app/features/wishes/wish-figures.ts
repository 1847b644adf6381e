import { translateParams } from '../../../locales/translation-service';
import { totalPrice } from '../../commons/extensions/asset-extensions';
import type { Asset } from '../../commons/models/asset';
import { AppDateFormat } from '../../foundations/formatter/date-format';
import { toFormat } from '../../foundations/formatter/number-format';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { AppSettings } from '../../foundations/preferences/app-settings';
import { locator } from '../../foundations/services/service-locator';

/** The display settings the wish pages write their amounts with. */
export interface WishDisplaySettings {
  /** "decimalMode": 0, 1, 2 or -1 (automatic). */
  decimalMode: number;
  useGrouping: boolean;
  currencySymbol: string;
}

export function currentWishSettings(): WishDisplaySettings {
  return {
    decimalMode: locator.find(AppPreference).decimalMode,
    useGrouping: AppSettings.useGrouping,
    currencySymbol: AppSettings.currencySymbol,
  };
}

/** An amount without the currency symbol (the views set the symbol in its own style). */
export function plainAmount(value: number, s: WishDisplaySettings): string {
  return toFormat(value, s.decimalMode, s.useGrouping);
}

/** An amount with the currency symbol in front. */
export function amountWithSymbol(value: number, s: WishDisplaySettings): string {
  return toFormat(value, s.decimalMode, s.useGrouping, s.currencySymbol);
}

/** The count line of the wishes summary: "心愿数量 3 个". */
export function wishCountText(count: number): string {
  return translateParams('心愿数量', { count: String(count) });
}

/** The texts of the wish details header. */
export interface WishHeaderFigures {
  total: string;
  /** "单价：" and the wish's own price; the label is the same in every language. */
  unitPrice: string;
}

export function wishHeaderFigures(wish: Asset, s: WishDisplaySettings): WishHeaderFigures {
  return {
    total: amountWithSymbol(totalPrice(wish), s),
    unitPrice: `单价：${amountWithSymbol(wish.price, s)}`,
  };
}

/** One row of the additional-items card: the item's name, its price and the day it was recorded. */
export interface WishItemFigures {
  name: string;
  price: string;
  createdAt: string;
}

export function wishItemFigures(item: Asset, s: WishDisplaySettings): WishItemFigures {
  return {
    name: item.name,
    price: amountWithSymbol(item.price, s),
    createdAt: AppDateFormat.formatYmd(item.createdAt),
  };
}
