import { IonButton } from '@ionic/react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { AppIcon, MaterialIcons, TessalyIcons } from '../../widgets/common/icons/app_icon';
import { PagingAppBar } from '../../widgets/common/paging_app_bar';

/** The detail page's app bar: back, the app's name, and the share and date-jump actions. */
export function DetailSliverAppBar({ onShare, onPickDate }: { onShare?: () => void; onPickDate: () => void }) {
  return (
    <PagingAppBar
      title={FlavorConstants.appName}
      fontSize={22}
      actions={
        <>
          {onShare && (
            <IonButton fill="clear" aria-label="share" data-testid="share-main" onClick={onShare}>
              <AppIcon icon={MaterialIcons.named('share')} color="var(--ion-color-primary-contrast)" />
            </IonButton>
          )}
          <IonButton fill="clear" aria-label="date" data-testid="date-jump" onClick={onPickDate}>
            <AppIcon icon={TessalyIcons.glyph(0xe80c)} color="var(--ion-color-primary-contrast)" />
          </IonButton>
        </>
      }
    />
  );
}
