import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import { locator } from '../../../foundations/services/service-locator';
import { hideKeyboard } from '../../../foundations/utils/hide-keyboard';
import { AppBackButton } from '../../../foundations/widgets/app-back-button';
import { MaskIcon } from '../../../foundations/widgets/app-icon';
import { useRouteInstance, useRouteParams } from '../../../routes/navigation';
import { paramIsTrue } from '../../../routes/route-params';
import { AssetEditController } from './asset-edit-controller';
import { AssetEditView } from './asset-edit-view';
import './asset-edit.css';

const closeIcon = 'assets/images/common/icon_common_close.svg';

/**
 * The controller of this page: registered by the route's binding; should the binding not have done
 * so, the page registers it itself under its own route, so it still leaves with the page.
 */
function useAssetEditController(id: string | undefined): AssetEditController {
  const instance = useRouteInstance();
  const [controller] = useState(() => {
    if (!locator.isRegistered(AssetEditController)) {
      locator.lazyPut(AssetEditController, () => new AssetEditController({ id }), instance?.owner);
    }
    return locator.find(AssetEditController);
  });
  return controller;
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
  const controller = useAssetEditController(id);
  const [tab, setTab] = useState(isWish ? 1 : 0);
  const pager = useRef<HTMLDivElement>(null);
  const titles = [translate('资产'), translate('心愿')];
  const swipeable = id === undefined;

  // Show the initial tab without animation.
  const initialTab = isWish ? 1 : 0;
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initialTab * el.clientWidth;
  }, [initialTab]);

  const selectTab = (index: number) => {
    if (index !== tab) hideKeyboard();
    setTab(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab) {
      hideKeyboard();
      setTab(index);
    }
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
        <div ref={pager} className={`edit-pager${swipeable ? '' : ' edit-pager-locked'}`} onScroll={onScroll}>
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
      </IonContent>
    </IonPage>
  );
});
