/*
 * Draws the read-only page of one asset: a toolbar, a column of cards, and a button for recording
 * a use. `AssetDetailsPage` gets its controller from the navigation and hands it to `DetailsBody`
 * and `AddUsageButton`, which read the asset from it. The components that show the asset are MobX
 * observers, so each redraws when something it read changes, without a redraw passed down from the
 * page. Changes go back through the controller's methods; this code adds the confirmation, the
 * toasts and the moment of leaving. When the id leads to no asset, the page shows a short text and
 * then closes itself.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { translate, translateArgs } from '../../../../locales/translation-service';
import type { Asset } from '../../../commons/models/asset';
import { delayed } from '../../../foundations/events/event-helpers';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { AppDialogView } from '../../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { RoundedCardView } from '../../../foundations/widgets/rounded-card-view';
import { AppNavigator, pageTransitionMs, usePageEntry } from '../../../routes/navigation';
import { AssetIconView } from '../icons/asset-icon-view';
import { photoPrefix, readIconReference } from '../icons/icon-reference';
import { openQuickBrowse } from '../quick-browse/assets-quick-browse-page';
import { AssetDetailsPageController } from './asset-details-page-controller';
import { AssetUsageRecordView } from './asset-usage-record-view';
import { CostLineChartView } from './cost-line-chart-view';
import {
  additionalItemFigures,
  basicFacts,
  currentDisplaySettings,
  endOfServiceFacts,
  expiryFacts,
  type FactRow,
  headerFigures,
  targetCardKind,
} from './details-figures';
import { DetailsTextItemView } from './details-text-item-view';
import { openImagePreview } from './image-preview-view';
import { LineIcon } from './line-icon';
import { CustomTargetCostView, TargetDailyCostView } from './target-cards';
import './asset-details.css';
import { saveFailedText } from '../../../foundations/utils/storage-failure';
import { AddUsageAction, DetailsDeleteRow, NotesCard } from './details-actions';

// End-to-end tests seed their records through the app's services; a person's browser never loads this.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  // Not awaited: the hook is installed some time after this module has loaded, so a test has to
  // wait for it.
  void import('./testing/details-test-hook').then((hook) => hook.installDetailsTestHook());
}

/**
 * Rows are keyed by title, so titles must differ within one card. An empty list would still draw
 * an empty card, which is why the optional cards check their rows before using this.
 */
function FactsCard({ rows, testId }: { rows: readonly FactRow[]; testId: string }) {
  return (
    <RoundedCardView radius={24} padding={16} className="zv-details-card">
      <div className="zv-details-facts" data-testid={testId}>
        {rows.map((row) => (
          <DetailsTextItemView key={row.title} title={row.title} value={row.value} />
        ))}
      </div>
    </RoundedCardView>
  );
}

/**
 * Reads the record's fields while rendering as an observer, so a rename written through the
 * repository reaches the heading even when no event is sent.
 */
const Header = observer(function Header({ asset }: { asset: Asset }) {
  const s = currentDisplaySettings();
  const f = headerFigures(asset, s);
  // Only a photo becomes a button that opens the preview, with a list of one picture at index 0.
  // Other icons are drawn plain.
  const isPhoto = asset.iconPath.startsWith(photoPrefix);
  const emoji = readIconReference(asset.iconPath).kind === 'emoji';
  const icon = (
    <AssetIconView
      iconPath={asset.iconPath}
      size={96}
      photoFit="contain"
      photoRadius={24}
      allowTransient
      className={emoji ? 'zv-details-emoji-tile' : undefined}
    />
  );
  return (
    <div className="zv-details-header">
      {isPhoto ? (
        <button
          type="button"
          className="zv-details-icon-button"
          aria-label={asset.name}
          onClick={() => openImagePreview([asset.iconPath], 0)}
        >
          {icon}
        </button>
      ) : (
        icon
      )}
      <h1 className="zv-details-name">{asset.name}</h1>
      <div className="zv-details-daily">{f.dailyCost}</div>
      <div className="zv-details-summary">
        <span>{f.total}</span>
        <span className="zv-details-divider" aria-hidden="true" />
        <span>{f.usage}</span>
        {f.expired ? <span className="zv-details-expired">（{translate('已过期')}）</span> : null}
      </div>
      {asset.tags.length > 0 ? (
        <div className="zv-details-tags">
          {asset.tags.map((tag) => (
            <button
              key={tag.id}
              type="button"
              className="zv-details-tag"
              onClick={() => openQuickBrowse(tag)}
            >
              {tag.title}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The caller leaves this card out when the asset has no items, so the list here has at least one
 * entry.
 */
const AdditionalItemsCard = observer(function AdditionalItemsCard({ items }: { items: readonly Asset[] }) {
  const s = currentDisplaySettings();
  return (
    <RoundedCardView radius={24} padding={16} className="zv-details-card">
      <section aria-label={translate('附加物品')} data-testid="additional-items">
        <h2 className="zv-card-title">{translate('附加物品')}</h2>
        <ul className="zv-details-items">
          {items.map((item) => {
            const f = additionalItemFigures(item, s);
            return (
              <li key={item.id} className="zv-details-item">
                <AssetIconView
                  iconPath={item.iconPath}
                  size={60}
                  photoFit="cover"
                  photoRadius={12}
                  allowTransient
                />
                <div className="zv-details-item-text">
                  <span className="zv-details-item-name">{f.name}</span>
                  <span>{f.price}</span>
                  <span className="zv-details-item-date">{f.buyDate}</span>
                </div>
              </li>
            );
          })}
        </ul>
      </section>
    </RoundedCardView>
  );
});

/**
 * Without an asset there are two cases: `missing` means that loading found nothing, and the text
 * is shown until the page closes; otherwise nothing is drawn yet.
 */
const DetailsBody = observer(function DetailsBody({
  controller,
}: {
  controller: AssetDetailsPageController;
}) {
  const asset = controller.asset;
  if (!asset) {
    return controller.missing ? <p className="zv-details-missing">{translate('暂无数据')}</p> : null;
  }
  const s = currentDisplaySettings();
  // Decides the target cards: 'custom' gives the counter and its usage records, 'dailyCost' and
  // 'byDate' share one card, and any other kind gives none.
  const kind = targetCardKind(asset);
  const target = asset.targetCost;
  // An empty list of rows means that the card is left out, here and for the expiry facts below.
  const endRows = endOfServiceFacts(asset, s);
  const expiryRows = expiryFacts(asset.expireReminder);
  // Images alone are enough for the notes card, and absent notes count as empty text.
  const hasNotes = (asset.notes ?? '').length > 0 || asset.noteImages.length > 0;

  const deleteUsage = (record: Parameters<AssetDetailsPageController['deleteAssetUsage']>[0]) => {
    // The controller renews its list only after the write has succeeded, so after a failure the
    // record stays in the list. The promise is not awaited by anyone, so its rejection has to be
    // caught here.
    controller.deleteAssetUsage(record).catch((error) => {
      AppLogger.e(`删除使用记录失败: ${String(error)}`);
      AppToast.error(saveFailedText(error));
    });
  };

  // Nothing is deleted until the dialog is confirmed. The name is passed in so that the question
  // can say which asset is meant.
  const confirmDelete = () => {
    void AppDialogView.show(translate('删除资产'), {
      subTitle: translateArgs('确定要删除资产吗？', [asset.name]),
      cancelText: translate('取消'),
      confirmText: translate('删除'),
      onConfirm: async () => {
        try {
          // Must finish before the success toast and `leave`: the controller deletes but does not
          // close the page, which is left to this caller.
          await controller.deleteAsset();
        } catch (error) {
          AppLogger.e(`删除资产失败: ${String(error)}`);
          AppToast.error(translate('删除失败'));
          // Ends here after a failure, so the page stays open on the asset that could not be
          // deleted.
          return;
        }
        AppToast.success(translate('删除成功'));
        // Takes off this page's own route, not whichever page is on top. A second call, for
        // example after a change event has already made the page leave, does nothing.
        controller.leave();
      },
    });
  };

  return (
    <div className="zv-details-column">
      <Header asset={asset} />
      <RoundedCardView radius={24} padding={16} className="zv-details-card">
        <CostLineChartView controller={controller} />
      </RoundedCardView>
      {kind === 'custom' && target ? (
        <>
          <RoundedCardView radius={24} padding={16} className="zv-details-card">
            <CustomTargetCostView asset={asset} />
          </RoundedCardView>
          <RoundedCardView radius={24} padding={0} className="zv-details-card">
            <AssetUsageRecordView targetCost={target} onDelete={deleteUsage} />
          </RoundedCardView>
        </>
      ) : null}
      {kind === 'dailyCost' || kind === 'byDate' ? (
        <RoundedCardView radius={24} padding={16} className="zv-details-card">
          <TargetDailyCostView asset={asset} isByDate={kind === 'byDate'} />
        </RoundedCardView>
      ) : null}
      {asset.additionalItems.length > 0 ? <AdditionalItemsCard items={asset.additionalItems} /> : null}
      <FactsCard rows={basicFacts(asset, s)} testId="facts" />
      {endRows.length > 0 ? <FactsCard rows={endRows} testId="end-of-service" /> : null}
      {expiryRows.length > 0 ? <FactsCard rows={expiryRows} testId="expiry" /> : null}
      {hasNotes ? <NotesCard notes={asset.notes} images={asset.noteImages} allowTransient /> : null}
      <DetailsDeleteRow onDelete={confirmDelete} />
    </div>
  );
});

/**
 * An observer of its own, placed beside the scrolling content and not inside it. It appears or
 * goes when the asset's state or target changes.
 */
const AddUsageButton = observer(function AddUsageButton({
  controller,
}: {
  controller: AssetDetailsPageController;
}) {
  const target = controller.asset?.targetCost;
  // `canAddUsage` already requires a counted target; the second check lets the type checker see
  // that `target` is present.
  if (!controller.canAddUsage || !target) return null;
  return (
    <AddUsageAction
      target={target}
      addUsage={() => controller.addAssetUsage()}
      className="zv-details-add-usage"
      testId="add-usage"
    />
  );
});

/** The read-only page of one asset, route "/asset_details_page" with the parameter "id". */
export const AssetDetailsPage = observer(function AssetDetailsPage() {
  // Each page on the stack has its own controller and so its own asset; two open details pages do
  // not share state.
  const controller = usePageEntry(AssetDetailsPageController);

  // An id of no stored asset (an old notification, say): the page closes once it has come in.
  useEffect(() => {
    if (!controller.missing) return;
    // Waits for the length of the page transition plus 50 ms. If the person has closed the page by
    // then, the controller is closed too and `leave` returns without touching the stack.
    delayed(pageTransitionMs + 50, () => controller.leave());
  }, [controller, controller.missing]);

  // Undefined until an asset is loaded. The edit button depends on it, because the edit page is
  // opened by this id.
  const id = controller.asset?.id;
  return (
    <IonPage className="zv-details-page">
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
                onClick={() => AppNavigator.toNamed('/asset_edit_page', { id })}
              >
                <LineIcon name="edit" weight={1.8} />
              </button>
            ) : null}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-details-content">
        <DetailsBody controller={controller} />
      </IonContent>
      <AddUsageButton controller={controller} />
    </IonPage>
  );
});
