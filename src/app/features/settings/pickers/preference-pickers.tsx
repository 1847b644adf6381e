/*
 * Opens the sheets that pick a currency, a decimal mode and a display mode, each handing the
 * confirmed choice to a callback and storing nothing itself. The currency and decimal sheets only
 * configure the shared wheel sheet with rows built in picker-rows, while the display sheet draws
 * its own picture cards. Its choice stays in local state until "确定" is tapped, so "取消" leaves the
 * caller's value untouched.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import type { ViewDisplayMode } from '../../../commons/models/display-enums';
import { themeState } from '../../../foundations/styles/theme-mode';
import { assetUrl, MaskIcon } from '../../../foundations/widgets/app-icon';
import { showBottomSheet } from '../../../foundations/widgets/bottom-sheet';
import { BounceButton } from '../../../foundations/widgets/bounce-button';
import { showWheelPickerSheet } from '../../../foundations/widgets/wheel-picker-sheet';
import { currencyOfRow, currencyRowOf, currencyRows, decimalRows, displayChoices } from './picker-rows';
import './preference-pickers.css';

export const radioOnPath = 'assets/images/common/icon_common_radio_s.svg';
export const radioOffPath = 'assets/images/common/icon_common_radio_n.svg';

/** The currency sheet: opens on `current`; "确定" hands the chosen code to `onConfirm`. */
export const CurrencySelectView = {
  show(current: string, onConfirm: (code: string) => void): Promise<void> {
    return showWheelPickerSheet({
      title: translate('货币单位'),
      items: currencyRows(),
      current: currencyRowOf(current),
      // The wheel works with row positions, so the code is turned into a row on the way in and
      // back into a code here. A code that is not offered opens on row 0, and confirming without
      // turning the wheel then hands back the first offered code.
      onConfirm: (row) => onConfirm(currencyOfRow(row)),
    });
  },
};

/** The decimal sheet: opens on `current` (row 3 for the automatic -1); "确定" hands the mode back. */
export const DecimalModeSelectView = {
  // Unlike the currency rows, these carry the mode itself as their value, so `current` and the
  // confirmed value need no conversion: -1 goes in and comes back as -1.
  show(current: number, onConfirm: (mode: number) => void): Promise<void> {
    return showWheelPickerSheet({
      title: translate('小数点设置'),
      items: decimalRows(),
      current,
      onConfirm,
    });
  },
};

interface DisplaySheetProps {
  current: ViewDisplayMode;
  dark: boolean;
  onConfirm: (mode: ViewDisplayMode) => void;
  close: () => void;
}

/** The display sheet's content: three picture cards side by side with their radio marks. */
export const DisplaySelectSheet = observer(function DisplaySelectSheet(props: DisplaySheetProps) {
  // Built once per mount, so the pictures keep the theme the sheet opened with. With `dark` true,
  // the grid choice gets the picture ending in `card_dark.svg`.
  const [items] = useState(() => displayChoices(props.dark));
  // `current` only seeds this state; a later change of the prop would not move the mark.
  const [picked, setPicked] = useState(props.current);
  return (
    <section className="zv-display-sheet" aria-label={translate('视图样式')}>
      <div className="zv-display-sheet-handle" aria-hidden="true" />
      <div className="zv-display-sheet-title">{translate('视图样式')}</div>
      <div className="zv-display-sheet-choices">
        {items.map((item) => {
          // The native radio, the card highlight and the icon all derive from this one comparison,
          // so they cannot disagree.
          const chosen = item.value === picked;
          return (
            <label key={item.value} className="zv-display-choice">
              <input
                type="radio"
                className="zv-display-input"
                name="zv-display-mode"
                checked={chosen}
                aria-label={item.label}
                onChange={() => setPicked(item.value)}
              />
              <span className={`zv-display-card${chosen ? ' zv-display-card-chosen' : ''}`}>
                <img src={assetUrl(item.picture)} alt="" aria-hidden="true" className="zv-display-picture" />
                <span className="zv-display-label">{item.label}</span>
              </span>
              <span className="zv-display-radio">
                <MaskIcon
                  src={chosen ? radioOnPath : radioOffPath}
                  size={18}
                  color={props.dark ? '#FFFFFF' : 'var(--zv-text-primary)'}
                />
              </span>
            </label>
          );
        })}
      </div>
      <div className="zv-wheel-sheet-buttons">
        <BounceButton className="zv-sheet-button zv-sheet-button-close" onTap={props.close}>
          {translate('取消')}
        </BounceButton>
        <BounceButton
          className="zv-sheet-button zv-sheet-button-confirm"
          onTap={() => {
            // Confirming reports the mode even when it is unchanged. The callback runs before the
            // sheet closes, so if it throws, `close` is not reached.
            props.onConfirm(picked);
            props.close();
          }}
        >
          {translate('确定')}
        </BounceButton>
      </div>
    </section>
  );
});

/** The display sheet: opens on `current`; "确定" hands the chosen mode to `onConfirm`. */
export const DisplaySelectView = {
  show(current: ViewDisplayMode, onConfirm: (mode: ViewDisplayMode) => void): Promise<void> {
    // Read once on opening and passed down as a plain value, which keeps the pictures and the
    // radio color on the same theme.
    const dark = themeState.resolved === 'dark';
    // The choice travels through `onConfirm`; the promise carries no result.
    return showBottomSheet<void>(
      (close) => (
        <DisplaySelectSheet current={current} dark={dark} onConfirm={onConfirm} close={() => close()} />
      ),
      { label: translate('视图样式') },
    ).then(() => undefined);
  },
};
