import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { removeSplash } from '../../platform/splash-screen';
import { ErrorBoundary } from '../foundations/widgets/error-boundary';
import { UpdatePrompt } from '../foundations/widgets/update-prompt';

setupIonicReact({ mode: 'ios', rippleEffect: false, animated: true });

/** The root application. */
export function MyApp() {
  useEffect(() => {
    removeSplash();
  }, []);
  return (
    <IonApp>
      <ErrorBoundary name="app">
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>Zelvo</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <p data-testid="first-page">Zelvo</p>
          </IonContent>
        </IonPage>
      </ErrorBoundary>
      <UpdatePrompt />
    </IonApp>
  );
}
