import { ViewDisplayMode, ViewDisplayModeI18n } from '../../../commons/models/display-enums';
import type { WheelItem } from '../../../foundations/widgets/wheel-picker';
import {
  commonCurrencies,
  decimalModeLabel,
  decimalModeValues,
  getCurrencySymbol,
} from '../settings-controller';

/**
 * The currency wheel's rows: the code, two spaces and its symbol. A row's value is its position in
 * the list of offered codes.
 */
export function currencyRows(): WheelItem[] {
  return commonCurrencies.map((code, i) => ({ value: i, label: `${code}  ${getCurrencySymbol(code)}` }));
}

/** The currency row a code opens on; a code that is not offered opens on the first row. */
export function currencyRowOf(code: string): number {
  return Math.max(0, commonCurrencies.indexOf(code));
}

/** The code of a currency row. */
export function currencyOfRow(row: number): string {
  return commonCurrencies[row] ?? commonCurrencies[0];
}

/**
 * The decimal wheel's rows, labelled in the current language. A row's value is the decimal mode it
 * stands for, so row 3 and the automatic mode -1 are one and the same.
 */
export function decimalRows(): WheelItem[] {
  return decimalModeValues.map((mode) => ({ value: mode, label: decimalModeLabel(mode) }));
}

/** The picture and label of one display choice. */
export interface DisplayChoice {
  readonly value: ViewDisplayMode;
  readonly label: string;
  readonly picture: string;
}

const displayPictureNames: Record<ViewDisplayMode, string> = {
  [ViewDisplayMode.list]: 'list',
  [ViewDisplayMode.grid]: 'card',
  [ViewDisplayMode.sticker]: 'sticker',
};

/** The three display choices, with the picture variant of the given theme. */
export function displayChoices(dark: boolean): DisplayChoice[] {
  return [ViewDisplayMode.list, ViewDisplayMode.grid, ViewDisplayMode.sticker].map((value) => ({
    value,
    label: ViewDisplayModeI18n.label(value),
    picture: `assets/images/settings/icon_settings_viewmode_${displayPictureNames[value]}${dark ? '_dark' : ''}.svg`,
  }));
}
