import { observer } from 'mobx-react-lite';
import { translate } from '../../../../locales/translation-service';
import { AssetType } from '../../../commons/models/stored-enums';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { hideKeyboard } from '../../../foundations/utils/hide-keyboard';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { BounceButton } from '../../../foundations/widgets/bounce-button';
import { AppNavigator } from '../../../routes/navigation';
import type { AssetEditController } from './asset-edit-controller';
import {
  AdditionalItemsSection,
  ExclusionSection,
  ExpirySection,
  HeaderSection,
  NotesSection,
  PriceSection,
  PurchaseSection,
  StatusSection,
  TargetCostSection,
} from './asset-edit-sections';

export interface AssetEditViewProps {
  controller: AssetEditController;
  /** True on the "资产" tab, false on the "心愿" tab. */
  isAsset: boolean;
  /** The name field takes the focus when the form is first shown. */
  autofocus: boolean;
}

/** Saves from one tab: the asset tab saves an asset, the wish tab a wish. */
export async function saveFromTab(controller: AssetEditController, isAsset: boolean): Promise<void> {
  AppLogger.i('保存/修改资产');
  const result = await controller.saveAsset(isAsset ? AssetType.asset : AssetType.wish);
  if (result.ignored) return;
  if (result.success) {
    AppToast.success(result.message);
    AppNavigator.back();
  } else {
    AppToast.error(result.message);
  }
}

/**
 * The form of one tab: a scrolling column of cards under the floating save button. The wish tab shows
 * only the header, price, additional items and notes; the hidden fields keep their values.
 */
export const AssetEditView = observer(function AssetEditView({
  controller,
  isAsset,
  autofocus,
}: AssetEditViewProps) {
  return (
    <div className="edit-view">
      <div className="edit-scroll" onTouchMove={() => hideKeyboard()}>
        <HeaderSection controller={controller} isAsset={isAsset} autofocus={autofocus} />
        <PriceSection controller={controller} />
        {isAsset ? <PurchaseSection controller={controller} /> : null}
        {isAsset ? <TargetCostSection controller={controller} /> : null}
        <AdditionalItemsSection controller={controller} />
        <NotesSection controller={controller} />
        {isAsset ? <ExclusionSection controller={controller} /> : null}
        {isAsset ? <StatusSection controller={controller} /> : null}
        {isAsset ? <ExpirySection controller={controller} /> : null}
        <div className="edit-scroll-end" aria-hidden="true" />
      </div>
      <div className="edit-save-bar">
        <BounceButton
          className="edit-save-button"
          ariaDisabled={controller.isSaving}
          onTap={() => void saveFromTab(controller, isAsset)}
        >
          {translate('保存')}
        </BounceButton>
      </div>
    </div>
  );
});
