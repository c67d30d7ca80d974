import { IonItem, IonLabel, IonList, IonListHeader, IonNote, IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { registry } from '../../../helpers/service_registry';
import { panchangamSystems, toPanchangamSystem } from '../../../services/content_set';
import { PanchangamSystemController } from '../../controllers/panchangam_system_controller';
import { notificationPermissionController } from '../../controllers/notification_permission_controller';
import { NotificationsBlockedNote } from '../../widgets/common/notification_prompt_card';
import { PlaceholderBody } from '../../widgets/placeholder_body';

export interface SettingsProps {
  /** Opened from the quick-settings sheet (slides up) rather than faded in. */
  fromBottom: boolean;
}

/** Settings screen (being built): the panchangam system choice. */
export function Settings({ fromBottom }: SettingsProps) {
  const [systemController] = useState(() => registry.find(PanchangamSystemController));
  const [permission] = useState(notificationPermissionController);
  return (
    <PlaceholderBody title={FlavorConstants.textLocale.settingsTitle}>
      <NotificationsBlockedNote controller={permission} />
      <p data-testid="settings-from-bottom">{String(fromBottom)}</p>
      <PanchangamSystemChoice controller={systemController} />
    </PlaceholderBody>
  );
}

const PanchangamSystemChoice = observer(function PanchangamSystemChoice({ controller }: { controller: PanchangamSystemController }) {
  const locale = FlavorConstants.textLocale;
  const { imported, total } = controller.switching ? controller.progress : { imported: 0, total: 0 };
  return (
    <IonList data-testid="panchangam-system">
      <IonListHeader>
        <IonLabel>{locale.panchangamSystemTitle}</IonLabel>
      </IonListHeader>
      <IonRadioGroup
        value={controller.system}
        onIonChange={(event) => void controller.choose(toPanchangamSystem(event.detail.value))}
      >
        {panchangamSystems.map((system) => (
          <IonItem key={system}>
            <IonRadio value={system} disabled={controller.switching}>
              {locale.panchangamSystemNames[system]}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      {controller.switching && (
        <IonNote data-testid="panchangam-system-progress" className="ion-padding">
          {`${locale.panchangamSystemLoading} ${imported}/${total}`}
        </IonNote>
      )}
      {controller.failed && (
        <IonNote color="danger" data-testid="panchangam-system-failed" className="ion-padding">
          {locale.panchangamSystemFailed}
        </IonNote>
      )}
    </IonList>
  );
});
