/*
 * Provides the sheet on which one additional item of an asset is entered or edited. The fields
 * live in local state, filled once from the item being edited or from defaults; saving passes them
 * to a builder that either names the first missing value or returns a fresh record. Only a
 * successful build reaches the caller's onSave, after which the sheet closes itself. Cancelling
 * closes it without calling onSave, so the edited item stays as it was.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import { Asset } from '../../../commons/models/asset';
import {
  AdditionalCalculationMode,
  AdditionalCalculationModeI18n,
  AssetType,
} from '../../../commons/models/stored-enums';
import { AppDateFormat } from '../../../foundations/formatter/date-format';
import { toCleanString } from '../../../foundations/formatter/number-format';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { AppSettings } from '../../../foundations/preferences/app-settings';
import { hideKeyboard } from '../../../foundations/utils/hide-keyboard';
import { getUUID } from '../../../foundations/utils/uuid';
import { AnimatedToggleButtons } from '../../../foundations/widgets/animated-toggle-buttons';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { BounceButton } from '../../../foundations/widgets/bounce-button';
import { CustomTextField } from '../../../foundations/widgets/custom-text-field';
import { DatePickerView } from '../../../foundations/widgets/date-picker-view';
import { defaultIconReference } from '../icons/icon-reference';
import { parseDecimal } from './asset-edit-validation';
import { EditIconImage } from './edit-icon-image';
import { hasAssetImageSelectPage, openAssetImageSelectPage } from './icon-source-sheet';
import { applyInputFilters, priceInputFilters } from './rows/edit-input-item-view';
import { RowArrow } from './rows/edit-row-parts';

export interface AdditionalItemsAddViewProps {
  /** Receives the built, unstored item. */
  onSave: (item: Asset) => void;
  /** The item's position in the form's list; it becomes the item's sort. */
  index: number;
  /** The item being edited; none when adding. */
  assetItem?: Asset;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Holds the title and amount as typed; trimming and parsing happen in buildAdditionalItem.
 */
export interface AdditionalItemInput {
  title: string;
  amount: string;
  iconPath: string;
  buyDate: Date;
  includeInTotalCost: boolean;
  calculationMode: AdditionalCalculationMode;
}

/**
 * Builds the item of the sheet's "保存": the first missing value's message (title before amount), or
 * a new unstored record of type additional. An edited item keeps its id and creation time.
 */
export function buildAdditionalItem(
  input: AdditionalItemInput,
  index: number,
  assetItem: Asset | undefined,
  now: Date = new Date(),
): { ok: true; item: Asset } | { ok: false; message: string } {
  // Trimmed before the checks, so a title of blanks counts as missing, and the stored name has no
  // outer spaces.
  const title = input.title.trim();
  const amount = input.amount.trim();
  if (title.length === 0) return { ok: false, message: translate('请输入标题') };
  if (amount.length === 0) return { ok: false, message: translate('请输入金额') };
  // Always a new object, so the edited item is not touched before the form takes over the result.
  // Besides id and creation time nothing is copied from assetItem; the remaining values come from
  // the input and the index. An amount for which the parser yields nothing becomes 0.
  const item = new Asset(
    assetItem?.id ?? getUUID(),
    title,
    input.iconPath,
    parseDecimal(amount) ?? 0,
    input.buyDate,
    assetItem?.createdAt ?? now,
    {
      sort: index,
      includeInTotalCost: input.includeInTotalCost,
      additionalCalculationModeIndex: input.calculationMode,
    },
  );
  // Set for new and edited items alike, whatever type assetItem carries.
  item.assetTypeIndex = AssetType.additional;
  return { ok: true, item };
}

/** The sheet that adds or edits one additional item; nothing is stored until the form is saved. */
export const AdditionalItemsAddView = observer(function AdditionalItemsAddView({
  onSave,
  index,
  assetItem,
  close,
}: AdditionalItemsAddViewProps) {
  // This and the states below take their initial value from assetItem on the first render only.
  // Showing another item therefore needs a newly mounted sheet; a changed prop would leave the old
  // values standing.
  const [iconPath, setIconPath] = useState(assetItem?.iconPath ?? defaultIconReference);
  const [title, setTitle] = useState(assetItem?.name ?? '');
  // Empty when adding, so the hint shows instead of a 0 the user would have to delete.
  const [amount, setAmount] = useState(assetItem ? toCleanString(assetItem.price) : '');
  const [buyDate, setBuyDate] = useState(assetItem?.buyDate ?? new Date());
  // Holds inclusion while the switch shows exclusion: a switch that is on means false here. A new
  // item counts towards the total.
  const [includeInTotalCost, setIncludeInTotalCost] = useState(assetItem?.includeInTotalCost ?? true);
  // A stored mode other than followMain, or none, falls back to independent, so the lookup in
  // modes below always finds an index.
  const [calculationMode, setCalculationMode] = useState(
    assetItem?.additionalCalculationModeIndex === AdditionalCalculationMode.followMain
      ? AdditionalCalculationMode.followMain
      : AdditionalCalculationMode.independent,
  );
  // The order ties the toggle to the values: button 0 is independent and button 1 followMain. Both
  // initialIndex and onChanged go through this array, so reordering it keeps them in step.
  const modes = [AdditionalCalculationMode.independent, AdditionalCalculationMode.followMain];

  const save = () => {
    const built = buildAdditionalItem(
      { title, amount, iconPath, buyDate, includeInTotalCost, calculationMode },
      index,
      assetItem,
    );
    // The sheet stays open with the input untouched, so the user can fill in what the message
    // names.
    if (!built.ok) {
      AppToast.info(built.message);
      return;
    }
    // Handed over before closing; should onSave throw, the sheet stays open and the input is not
    // lost.
    onSave(built.item);
    hideKeyboard();
    close();
  };

  const pickIcon = () => {
    AppLogger.d('选择附加物图片');
    // The chosen reference goes straight into the sheet's state and reaches the item only on
    // saving.
    openAssetImageSelectPage({ isPhotoOnly: false, onSelected: setIconPath });
  };

  return (
    <div className="additional-sheet">
      <div className="additional-sheet-header">
        <span className="additional-sheet-title">{translate('附加物品')}</span>
        <span className="additional-sheet-exclude">
          <span>{translate('不计入总价')}</span>
          <button
            type="button"
            role="switch"
            aria-checked={!includeInTotalCost}
            aria-label={translate('不计入总价')}
            className={`edit-switch${includeInTotalCost ? '' : ' edit-switch-on'}`}
            onClick={() => setIncludeInTotalCost(!includeInTotalCost)}
          >
            <span className="edit-switch-thumb" />
          </button>
        </span>
      </div>
      <button
        type="button"
        className="additional-sheet-icon"
        aria-label={translate('附加物品')}
        onClick={pickIcon}
        disabled={!hasAssetImageSelectPage()}
      >
        <EditIconImage reference={iconPath} size={72} radius={12} />
      </button>
      <div className="additional-sheet-field">
        <span className="additional-sheet-label">{translate('标题')}</span>
        <CustomTextField
          className="additional-sheet-input"
          value={title}
          maxLines={1}
          hintText={translate('请输入附加物名称')}
          ariaLabel={translate('标题')}
          onChanged={setTitle}
        />
      </div>
      <div className="additional-sheet-field">
        <span className="additional-sheet-label">{translate('金额')}</span>
        <span className="additional-sheet-amount">
          <span className="additional-sheet-currency">{AppSettings.currencySymbol}</span>
          <CustomTextField
            className="additional-sheet-input"
            value={amount}
            maxLines={1}
            keyboardType="decimal"
            hintText={translate('请输入价格')}
            ariaLabel={translate('金额')}
            onChanged={(text, target) => {
              // The filters get the last accepted amount beside the proposed text, so they can
              // fall back to it. A null selection, which some input types report, is taken as the
              // end of the text.
              const result = applyInputFilters(
                amount,
                {
                  text,
                  selectionStart: target.selectionStart ?? text.length,
                  selectionEnd: target.selectionEnd ?? text.length,
                },
                priceInputFilters,
                12,
              );
              setAmount(result.text);
              // Needed when the filters reject a key: if "12" becomes "12x" and is filtered back
              // to "12", the state does not change, React does not render, and the field would go
              // on showing the rejected text.
              if (result.text !== text) target.value = result.text;
            }}
          />
        </span>
      </div>
      <div className="additional-sheet-field">
        <span className="additional-sheet-label">{translate('购买时间')}</span>
        <button
          type="button"
          className="additional-sheet-date"
          onClick={() =>
            void DatePickerView.show({
              title: translate('购买时间'),
              initialDate: buyDate,
              onConfirm: setBuyDate,
            })
          }
        >
          <span>{AppDateFormat.formatChineseYmd(buyDate)}</span>
          <RowArrow />
        </button>
      </div>
      <div className="additional-sheet-field additional-sheet-mode">
        <span className="additional-sheet-label">{translate('日均计算')}</span>
        <AnimatedToggleButtons
          width={Math.min(window.innerWidth, 480) - 40}
          height={44}
          duration={30}
          radius={22}
          indicatorRadius={18}
          initialIndex={modes.indexOf(calculationMode)}
          onChanged={(i) => setCalculationMode(modes[i])}
        >
          {modes.map((mode) => (
            <span key={mode}>{AdditionalCalculationModeI18n.label(mode)}</span>
          ))}
        </AnimatedToggleButtons>
      </div>
      <div className="additional-sheet-buttons">
        <BounceButton
          className="edit-pill-button edit-pill-secondary"
          onTap={() => {
            // Takes the keyboard down with the sheet, as saving does, but leaves onSave uncalled.
            hideKeyboard();
            close();
          }}
        >
          {translate('取消')}
        </BounceButton>
        <BounceButton className="edit-pill-button edit-pill-primary" onTap={save}>
          {translate('保存')}
        </BounceButton>
      </div>
    </div>
  );
});
