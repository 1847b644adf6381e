/*
 * Draws the details of one wish and lets the user edit it, delete it or record a use of its
 * counted target. The page obtains one controller and hands it to the body and the use button,
 * which each observe it and redraw on their own. The body turns the held record into header, items
 * and notes through the figure helpers, with one set of display settings for all amounts. Changes
 * go back through the controller; this code never writes to the record itself.
 */
import '../home/details/asset-details.css';
import './wishes.css';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../foundations/widgets/app-toast';
import { BounceButton } from '../../foundations/widgets/bounce-button';
import { RoundedCardView } from '../../foundations/widgets/rounded-card-view';
import { AppNavigator, usePageEntry } from '../../routes/navigation';
import { AddUsageAction, DetailsDeleteRow, NotesCard } from '../home/details/details-actions';
import { LineIcon } from '../home/details/line-icon';
import { AssetIconView } from '../home/icons/asset-icon-view';
import { readIconReference } from '../home/icons/icon-reference';
import { WishDetailsPageController } from './wish-details-page-controller';
import {
  currentWishSettings,
  type WishDisplaySettings,
  wishHeaderFigures,
  wishItemFigures,
} from './wish-figures';
import { openWishEdit } from './wishes-page';

/**
 * A plain component that tracks no observables itself, so it redraws together with
 * WishDetailsBody. The large figure includes counted additional items, the line below it does not:
 * a wish of 100 with a counted item of 30 shows 130 above and 100 below.
 */
function WishHeader({ wish, settings }: { wish: Asset; settings: WishDisplaySettings }) {
  const f = wishHeaderFigures(wish, settings);
  // Only emoji icons get the tile class; the other kinds are drawn without it.
  const emoji = readIconReference(wish.iconPath).kind === 'emoji';
  return (
    <header className="zv-details-header wish-details-header">
      <AssetIconView
        iconPath={wish.iconPath}
        size={96}
        photoFit="cover"
        photoRadius={16}
        className={emoji ? 'zv-details-emoji-tile' : undefined}
      />
      <h1 className="zv-details-name wish-details-name">{wish.name}</h1>
      <div className="wish-details-total" data-testid="wish-total">
        {f.total}
      </div>
      <div className="wish-details-unit" data-testid="wish-unit-price">
        {f.unitPrice}
      </div>
    </header>
  );
}

/**
 * Lists each additional item at its own price, whether or not it counts towards the total. The
 * rows can therefore add up to more than the header explains: with items of 30 (counted) and 500
 * (not counted), both appear, but only 30 enters the total.
 */
function WishItemsCard({ items, settings }: { items: readonly Asset[]; settings: WishDisplaySettings }) {
  return (
    <RoundedCardView radius={24} padding={16} className="zv-details-card">
      <section aria-label={translate('附加物品')} data-testid="additional-items">
        <h2 className="zv-card-title">{translate('附加物品')}</h2>
        <ul className="zv-details-items">
          {items.map((item) => {
            const f = wishItemFigures(item, settings);
            return (
              <li key={item.id} className="zv-details-item">
                <AssetIconView iconPath={item.iconPath} size={60} photoFit="cover" allowTransient />
                <div className="zv-details-item-text">
                  <span className="zv-details-item-name">{f.name}</span>
                  <span>{f.price}</span>
                  <span className="zv-details-item-date">{f.createdAt}</span>
                </div>
              </li>
            );
          })}
        </ul>
      </section>
    </RoundedCardView>
  );
}

/** What the page shows when its "id" names no live wish: a plain notice with a way back. */
function WishNotFound() {
  return (
    <div className="wish-details-missing" data-testid="wish-not-found" role="status">
      <p className="wish-details-missing-title">{translate('找不到这个心愿')}</p>
      <p className="wish-details-missing-text">{translate('它可能已被删除或已实现。')}</p>
      <BounceButton className="wish-details-missing-back" onTap={() => AppNavigator.back()}>
        {translate('返回')}
      </BounceButton>
    </div>
  );
}

const WishDetailsBody = observer(function WishDetailsBody({
  controller,
}: {
  controller: WishDetailsPageController;
}) {
  const wish = controller.wish;
  // With no wish and `missing` still false, loading has not run yet, so nothing is drawn; the
  // notice would otherwise flash up before the first load.
  if (!wish) return controller.missing ? <WishNotFound /> : null;
  const settings = currentWishSettings();
  const notes = wish.notes ?? '';
  // Photos without text are enough to show the notes card, and so is text without photos.
  const hasNotes = notes.length > 0 || wish.noteImages.length > 0;

  const confirmDelete = () => {
    void AppDialogView.show(`确定要删除“${wish.name}”吗`, {
      cancelText: translate('取消'),
      confirmText: translate('删除'),
      onConfirm: async () => {
        // The id is read before the delete, so the log line below does not have to touch a record
        // that has been removed.
        const id = wish.id;
        try {
          await controller.deleteWish();
        } catch (error) {
          // A failed delete is caught here and ends the handler, so the page stays open with the
          // wish still shown and the user can try again.
          AppLogger.e(`删除心愿失败: ${String(error)}`);
          AppToast.error(translate('删除失败'));
          return;
        }
        AppLogger.i(`wish deleted: ${id}`);
        AppToast.success(translate('删除成功'));
        // The controller keeps its `wish` after deleting it, so leaving the page is what takes the
        // removed record off the screen.
        AppNavigator.back();
      },
    });
  };

  return (
    <div className="zv-details-column wish-details-column">
      <WishHeader wish={wish} settings={settings} />
      {wish.additionalItems.length > 0 ? (
        <WishItemsCard items={wish.additionalItems} settings={settings} />
      ) : null}
      {hasNotes ? <NotesCard notes={notes} images={wish.noteImages} /> : null}
      <DetailsDeleteRow onDelete={confirmDelete} />
    </div>
  );
});

const WishUseButton = observer(function WishUseButton({
  controller,
}: {
  controller: WishDetailsPageController;
}) {
  const target = controller.wish?.targetCost;
  // canAddUsage already implies a target; the second test narrows the type for the code below.
  // Retired wishes and targets by date get no button.
  if (!controller.canAddUsage || !target) return null;
  // The arrow function keeps the controller as `this` inside addAssetUsage. Each call appends one
  // record worth the target's step.
  return (
    <AddUsageAction
      target={target}
      addUsage={() => controller.addAssetUsage()}
      className="zv-details-add-usage wish-details-use"
      testId="wish-add-usage"
    />
  );
});

/** The page of one wish, route "/wish_details_page" with the parameter "id". */
export const WishDetailsPage = observer(function WishDetailsPage() {
  const controller = usePageEntry(WishDetailsPageController);
  // Taken from the loaded wish and not from the route, so the edit button appears only when there
  // is a live wish to edit.
  const id = controller.wish?.id;
  return (
    <IonPage className="zv-details-page" data-testid="wish-details-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-details-toolbar">
          <div className="zv-details-toolbar-row">
            <button
              type="button"
              className="zv-details-tool"
              aria-label={translate('关闭')}
              onClick={() => AppNavigator.back()}
            >
              <LineIcon name="close" />
            </button>
            {id ? (
              <button
                type="button"
                className="zv-details-tool"
                aria-label={translate('编辑')}
                onClick={() => openWishEdit(id)}
              >
                <LineIcon name="edit" weight={1.8} />
              </button>
            ) : null}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-details-content">
        <WishDetailsBody controller={controller} />
      </IonContent>
      <WishUseButton controller={controller} />
    </IonPage>
  );
});
