import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBackButton } from '../foundations/widgets/app-back-button';

/** A plain page with its title and a back button, standing for a page that is not built yet. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage className="zv-placeholder-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar">
          <div slot="start">
            <AppBackButton />
          </div>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-page-content">{children}</IonContent>
    </IonPage>
  );
}

/** A tab of the main shell that is not built yet: its title over an empty page. */
export function TabPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-page-content">{children}</IonContent>
    </>
  );
}
