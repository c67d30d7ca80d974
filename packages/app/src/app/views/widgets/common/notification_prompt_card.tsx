import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { NotificationPermissionController } from '../../controllers/notification_permission_controller';
import './floating_card.css';
import './notification_prompt_card.css';

type PromptState = Pick<NotificationPermissionController, 'showPromptCard' | 'isAsking' | 'enableNotifications' | 'dismissPrompt'>;

/** The one-time card over the home screen that asks for the notification permission on a tap. */
export const NotificationPromptCard = observer(function NotificationPromptCard({ controller }: { controller: PromptState }) {
  if (!controller.showPromptCard) return null;
  const texts = FlavorConstants.textLocale;
  return (
    <section className="floating-card notification-prompt" role="dialog" aria-labelledby="notification-prompt-title" data-testid="notification-prompt">
      <h2 id="notification-prompt-title">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {texts.notificationPromptTitle}
      </h2>
      <p>{texts.notificationPromptMessage}</p>
      <div className="actions">
        <IonButton fill="clear" onClick={() => controller.dismissPrompt()}>
          {texts.notificationPromptLater}
        </IonButton>
        <IonButton disabled={controller.isAsking} onClick={() => void controller.enableNotifications()}>
          {texts.notificationPromptAllow}
        </IonButton>
      </div>
    </section>
  );
});

/** The line the settings show above the notification switches while the browser blocks notifications. */
export const NotificationsBlockedNote = observer(function NotificationsBlockedNote({
  controller,
}: {
  controller: Pick<NotificationPermissionController, 'notificationsBlocked'>;
}) {
  if (!controller.notificationsBlocked) return null;
  return (
    <div className="notifications-blocked" role="status" data-testid="notifications-blocked">
      <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
      <span>{FlavorConstants.textLocale.notificationsBlocked}</span>
    </div>
  );
});
