import { IonButton } from '@ionic/react';
import { appNavigator } from '../../../routes/app_navigator';
import { AppIcon, MaterialIcons } from './icons/app_icon';

/** The app bars' back button: closes the current route directly, without the screen's back hooks. */
export function backButton() {
  return (
    <IonButton fill="clear" aria-label="back" className="app-back-button" onClick={() => appNavigator.pop()}>
      <AppIcon icon={MaterialIcons.named('arrow_back_ios')} color="var(--ion-color-primary-contrast)" />
    </IonButton>
  );
}
