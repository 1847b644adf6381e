/*
 * Shows the owned assets as draggable rows and saves their order on request. A drop goes to the
 * controller, which replaces its observable list, and the observing list component redraws from
 * it. Nothing reaches storage until the confirm button runs the save; leaving by the cancel button
 * needs no undo, because the moved order lives only in the controller.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import type { Asset } from '../../../commons/models/asset';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { AppNavigator, usePageEntry } from '../../../routes/navigation';
import { currentCardSettings } from '../views/asset-card-texts';
import { HomeListItemView } from '../views/asset-cards';
import { ReorderList } from '../views/reorder-list';
import { AssetsSortOrderPageController } from './assets-sort-order-page-controller';
import '../home.css';
import '../search/organise-pages.css';
import { saveFailedText } from '../../../foundations/utils/storage-failure';

/**
 * Keyed by the number of assets: a move keeps the count and so the mounted list, while a different
 * count mounts a fresh one. The drag listeners sit on the whole row, so no separate handle is
 * needed.
 */
const SortList = observer(function SortList({ controller }: { controller: AssetsSortOrderPageController }) {
  const settings = currentCardSettings();
  return (
    <ReorderList<Asset>
      key={controller.assets.length}
      className="org-sort-list"
      items={controller.assets}
      getId={(asset) => asset.id}
      onReorder={(oldIndex, newIndex) => controller.moveItem(oldIndex, newIndex)}
      renderRow={(asset, _index, handle) => (
        // A long press anywhere on the row lifts it.
        <div ref={handle.ref} className="org-sort-row" {...handle.attributes} {...handle.listeners}>
          <HomeListItemView asset={asset} settings={settings} />
        </div>
      )}
    />
  );
});

/**
 * The manual order of the owned assets: rows move by a long press and a drag; "确定" stores the order
 * shown, "取消" (or going back) drops it.
 */
export const AssetsSortOrderPage = observer(function AssetsSortOrderPage() {
  const controller = usePageEntry(AssetsSortOrderPageController);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    // Disables the confirm button while the write runs. After a success it stays disabled, since
    // the page is being left.
    setSaving(true);
    try {
      await controller.saveSortOrder();
      AppNavigator.back();
    } catch (error) {
      AppLogger.e('saving the manual order failed', { error });
      // A failed save keeps the page open with the moved order still in the controller, and the
      // button is enabled again for another try.
      AppToast.error(saveFailedText(error));
      setSaving(false);
    }
  };
  return (
    <IonPage className="org-page" data-testid="assets-sort-order-page">
      <header className="org-bar">
        <button type="button" className="org-text-button" onClick={() => AppNavigator.back()}>
          {translate('取消')}
        </button>
        <p className="org-bar-title org-bar-hint">{translate('长按拖拽排序')}</p>
        <button type="button" className="org-text-button" disabled={saving} onClick={() => void save()}>
          {translate('确定')}
        </button>
      </header>
      <div className="org-body org-scroll">
        <SortList controller={controller} />
      </div>
    </IonPage>
  );
});
