import { IonPage, StackContext, type StackContextState } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { removeSplash } from '../../platform/splash-screen';
import { OnboardingPage } from '../features/onboarding/onboarding-page';
import { ErrorBoundary } from '../foundations/widgets/error-boundary';
import { MyHomePage } from './main-shell/my-home-page';
import { navigatorState } from './navigation';

/** Views inside the first page draw no page of the navigator themselves. */
const innerStackContext: StackContextState = {
  registerIonPage: () => undefined,
  isInOutlet: () => false,
};

/**
 * The first page: the onboarding pages until they have been completed once, the main shell afterwards.
 * The choice is made at start; the onboarding pages hand over to the shell when they end.
 */
export const HomeChooser = observer(function HomeChooser() {
  const { showShell, handedOver } = navigatorState.homeChoice;
  // The splash goes in the commit that draws the first page, so that no frame shows neither.
  useLayoutEffect(removeSplash, []);
  return (
    <IonPage className={`zv-home-chooser${handedOver ? ' zv-handed-over' : ''}`}>
      <StackContext.Provider value={innerStackContext}>
        {showShell ? (
          <ErrorBoundary name="main shell">
            <MyHomePage />
          </ErrorBoundary>
        ) : (
          <ErrorBoundary name="onboarding">
            <OnboardingPage />
          </ErrorBoundary>
        )}
      </StackContext.Provider>
    </IonPage>
  );
});
