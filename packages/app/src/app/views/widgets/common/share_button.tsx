import { IonButton } from '@ionic/react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { AppIcon, MaterialIcons } from './icons/app_icon';
import { MyTextWidget } from './my_text_widget';

/** The outlined "share" button under a card. */
export function ShareButton({ onClick, testId }: { onClick: () => void; testId?: string }) {
  return (
    <div className="share-button-row">
      <IonButton fill="outline" size="small" data-testid={testId} onClick={onClick}>
        <AppIcon icon={MaterialIcons.named('share')} size={18} color="var(--ion-color-primary)" />
        <MyTextWidget text={FlavorConstants.textLocale.shareAction} color="var(--app-primary-text)" style={{ marginLeft: 8 }} />
      </IonButton>
    </div>
  );
}
