import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonButtons, IonTitle } from './common/on_demand_ionic';
import type { ReactNode } from 'react';

/** A titled page body for a screen that is still being built; `actions` go at the end of its bar. */
export function PlaceholderBody({ title, actions, children }: { title: string; actions?: ReactNode; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </>
  );
}
