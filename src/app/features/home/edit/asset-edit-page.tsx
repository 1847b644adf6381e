import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import { hideKeyboard } from '../../../foundations/utils/hide-keyboard';
import { AppBackButton } from '../../../foundations/widgets/app-back-button';
import { MaskIcon } from '../../../foundations/widgets/app-icon';
import { usePageEntry, useRouteParams } from '../../../routes/navigation';
import { paramIsTrue } from '../../../routes/route-params';
import { AssetEditController } from './asset-edit-controller';
import { AssetEditView } from './asset-edit-view';
import './asset-edit.css';

const closeIcon = 'assets/images/common/icon_common_close.svg';

/** How far a finger must move sideways before the tabs follow it, and how far to change the tab. */
const swipeSlop = 12;
const swipeDistance = 56;

/**
 * Swiping between the two tabs. The pager is no scroll container (its overflow is clipped), so
 * nothing but a finger can move it: focusing a field or scrolling a row into view never changes
 * the tab.
 */
function useTabSwipe(enabled: boolean, tab: number, select: (index: number) => void) {
  const start = useRef<{ id: number; x: number; y: number; horizontal: boolean | undefined }>(undefined);
  const [offset, setOffset] = useState(0);
  const end = () => {
    start.current = undefined;
    setOffset(0);
  };
  const handlers = enabled
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (e.pointerType === 'mouse') return;
          start.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: undefined };
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          const dy = e.clientY - s.y;
          if (s.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > swipeSlop) {
            s.horizontal = Math.abs(dx) > Math.abs(dy);
          }
          if (!s.horizontal) return;
          // no pulling past the first or the last tab
          setOffset((tab === 0 && dx > 0) || (tab === 1 && dx < 0) ? 0 : dx);
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const s = start.current;
          if (s?.id === e.pointerId && s.horizontal) {
            const dx = e.clientX - s.x;
            if (dx <= -swipeDistance && tab === 0) select(1);
            else if (dx >= swipeDistance && tab === 1) select(0);
          }
          end();
        },
        onPointerCancel: end,
      }
    : {};
  return { handlers, offset, dragging: offset !== 0 };
}

/**
 * The edit page of an asset or a wish: a close button and the two tabs "资产" and "心愿" in the title
 * bar, each tab holding the form over the same controller. The route parameter "isWish" ("true" in
 * any case) starts on the wish tab; with an "id" the tabs cannot be swiped, only tapped.
 */
export const AssetEditPage = observer(function AssetEditPage() {
  const params = useRouteParams();
  const id = params.id || undefined;
  const [isWish] = useState(() => paramIsTrue(params.isWish));
  // registered for this route by its binding; one instance for the page's life
  const controller = usePageEntry(AssetEditController);
  const initialTab = isWish ? 1 : 0;
  const [tab, setTab] = useState(initialTab);
  const titles = [translate('资产'), translate('心愿')];
  const swipe = useTabSwipe(id === undefined, tab, (index) => selectTab(index));

  const selectTab = (index: number) => {
    if (index !== tab) hideKeyboard();
    setTab(index);
  };

  return (
    <IonPage className="edit-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="edit-toolbar">
          <div className="edit-toolbar-row">
            <AppBackButton icon={<MaskIcon src={closeIcon} size={24} />} className="edit-close" />
            <div className="edit-tabs" role="tablist">
              {titles.map((title, index) => (
                <button
                  key={title}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={`edit-tab${tab === index ? ' edit-tab-selected' : ''}`}
                  onClick={() => selectTab(index)}
                >
                  {title}
                </button>
              ))}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="edit-content">
        <div className="edit-pager" {...swipe.handlers}>
          <div
            className={`edit-pager-track${swipe.dragging ? ' edit-pager-dragging' : ''}`}
            style={{ transform: `translateX(calc(${-tab * 100}% + ${swipe.offset}px))` }}
          >
            {[true, false].map((isAsset, index) => (
              <section
                key={isAsset ? 'asset' : 'wish'}
                className="edit-pane"
                role="tabpanel"
                aria-label={titles[index]}
                aria-hidden={tab !== index}
                inert={tab !== index}
              >
                <AssetEditView controller={controller} isAsset={isAsset} autofocus={index === initialTab} />
              </section>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
