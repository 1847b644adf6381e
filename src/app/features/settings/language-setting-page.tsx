/*
 * Draws the list of languages and lets a tap change the language of the app. The selected row
 * lives in the controller, and the observer wrapper redraws the page when it changes. A tap marks
 * the row first, then shows the loading toast while the controller switches.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { AppBackButton } from '../../foundations/widgets/app-back-button';
import { MaskIcon } from '../../foundations/widgets/app-icon';
import { AppToast } from '../../foundations/widgets/app-toast';
import { usePageEntry } from '../../routes/navigation';
import { LanguageSettingController } from './language-setting-controller';
import './language-setting-page.css';

export const checkIconPath = 'assets/images/common/icon_common_check_s.svg';

/** The language page: the six languages, the current one checked; a tap switches the whole app. */
export const LanguageSettingPage = observer(function LanguageSettingPage() {
  const controller = usePageEntry(LanguageSettingController);
  // The mark moves before the switch is awaited, so the tap shows at once. If the switch fails,
  // changeLanguage logs the error and moves the mark back to the current locale.
  const tap = async (index: number) => {
    controller.select(index);
    AppToast.loading();
    try {
      await controller.changeLanguage(index);
    } finally {
      // Runs on success and failure alike, so the loading toast cannot stay over the page.
      AppToast.closeLoading();
    }
  };
  return (
    <IonPage className="zv-language-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar">
          <div slot="start">
            <AppBackButton />
          </div>
          <IonTitle>{translate('语言')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-page-content">
        <div className="zv-language-card">
          {controller.languageNames.map((name, index) => {
            // A selectedIndex of -1 equals no index, so no row is checked.
            const selected = index === controller.selectedIndex;
            return (
              <button
                key={name}
                type="button"
                aria-pressed={selected}
                className="zv-language-row"
                onClick={() => void tap(index)}
              >
                <span>{name}</span>
                {selected ? <MaskIcon src={checkIconPath} size={18} className="zv-language-check" /> : null}
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
});
