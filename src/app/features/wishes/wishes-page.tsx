import './wishes.css';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import { ViewDisplayMode } from '../../commons/models/display-enums';
import { AssetService } from '../../commons/services/asset-service';
import { AppLogger } from '../../foundations/logger/app-logger';
import { whenAppStarted } from '../../foundations/services/app-started';
import { locator } from '../../foundations/services/service-locator';
import { AppToast } from '../../foundations/widgets/app-toast';
import { ListEmptyDefaultView } from '../../foundations/widgets/list-empty-default-view';
import { AppNavigator } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { AssetsScrollView } from '../home/views/assets-scroll-view';
import { currentWishSettings, type WishDisplaySettings } from './wish-figures';
import { WishesListItemView } from './wishes-list-item-view';
import { WishesPageController } from './wishes-page-controller';
import { WishesSummaryHeaderView } from './wishes-summary-header-view';

// End-to-end tests seed their records through the app's services; a person's browser never loads this.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  void whenAppStarted()
    .then(() => import('./testing/wishes-test-hook'))
    .then((hook) => hook.installWishesTestHook());
}

/** How long a confirmed row takes to leave before the wish is deleted. */
export const wishRemovalMs = 300;

/** The registered wishes controller, registering it (and the asset service) when nothing has yet. */
export function ensureWishesController(): WishesPageController {
  if (!locator.isRegistered(AssetService)) locator.lazyPut(AssetService, () => new AssetService());
  locator.lazyPut(WishesPageController, () => new WishesPageController());
  return locator.find(WishesPageController);
}

/** Opens a wish in the edit form, on its wish tab. */
export function openWishEdit(id: string): void {
  AppNavigator.toNamed(RouteNames.assetEditPage, { id, isWish: 'true' });
}

/**
 * A wish row that swipes open to a red "删除". A tap on it only turns it into "确认删除"; a tap on
 * that lets the row fold away and then hands the wish to `onDelete`. A full swipe only opens it.
 */
function WishSwipeCell({
  wish,
  settings,
  onDelete,
}: {
  wish: Asset;
  settings: WishDisplaySettings;
  onDelete: (wish: Asset) => void;
}) {
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onAction = () => {
    if (removing) return;
    if (!confirming) {
      setConfirming(true);
      return;
    }
    setRemoving(true);
    timer.current = setTimeout(() => onDelete(wish), wishRemovalMs);
  };

  return (
    <IonItemSliding
      className={`wishes-cell${removing ? ' is-removing' : ''}`}
      data-wish-id={wish.id}
      onIonDrag={(event) => {
        // Closed again without deleting: the next opening starts from "删除".
        if (event.detail.ratio === 0 && !removing) setConfirming(false);
      }}
    >
      <IonItem lines="none" className="wishes-cell-item">
        <WishesListItemView asset={wish} settings={settings} onTap={() => openWishEdit(wish.id)} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="wishes-delete" onClick={onAction}>
          {/* Both labels take the same place, so the action is wide enough for either from the start. */}
          <span className="wishes-delete-labels">
            <span className={confirming ? 'is-hidden' : undefined}>{translate('删除')}</span>
            <span className={confirming ? undefined : 'is-hidden'}>{translate('确认删除')}</span>
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * The wishes tab: the summary card of the wishes' total value and number over the list of wishes,
 * newest first, or the empty view. A tap opens a wish in the edit form; a confirmed swipe deletes it.
 */
export const WishesPage = observer(function WishesPage() {
  const [controller] = useState(ensureWishesController);
  // The settings are observed: a change of currency, decimals or grouping redraws the list.
  const settings = currentWishSettings();
  const wishes = controller.wishes;

  const onDelete = (wish: Asset) => {
    const id = wish.id;
    controller.deleteWish(wish).then(
      () => AppLogger.i(`wish deleted: ${id}`),
      (error) => {
        AppLogger.e(`删除心愿失败: ${String(error)}`);
        AppToast.error(translate('删除失败'));
      },
    );
  };

  return (
    <main className="wishes-page" data-testid="wishes-page">
      <header className="wishes-title-bar">
        <h1 className="wishes-title">{translate('心愿')}</h1>
      </header>
      <WishesSummaryHeaderView totalValue={controller.totalValue} count={wishes.length} settings={settings} />
      <div className="wishes-body">
        {wishes.length > 0 ? (
          <AssetsScrollView
            assets={wishes}
            displayMode={ViewDisplayMode.list}
            label={translate('心愿')}
            renderItem={(wish) => <WishSwipeCell wish={wish} settings={settings} onDelete={onDelete} />}
          />
        ) : (
          <div className="wishes-empty">
            <ListEmptyDefaultView />
          </div>
        )}
      </div>
    </main>
  );
});
