import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBarTitle } from './app_bar_title';

/** A full page: an app bar with `title`, and the info block centred in the rest of the screen. */
export function CenterAlignDisplayWidget({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <div className="ion-padding-horizontal">
            <AppBarTitle text={title} fontSize={22} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-centred">{children}</div>
      </IonContent>
    </>
  );
}
