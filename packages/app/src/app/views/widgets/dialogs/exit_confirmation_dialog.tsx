import { IonButton } from '@ionic/react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { GlassDialog } from './glass_dialog';

export interface ExitConfirmationDialogProps {
  /** true from either button; undefined when dismissed without one (the app stays open). */
  onResult: (close: true | undefined) => void;
  /** Opens this app's store page. */
  onRate: () => void;
}

/** "Quit App?" on the root page's back: rate the app, or exit. */
export function ExitConfirmationDialog({ onResult, onRate }: ExitConfirmationDialogProps) {
  const texts = FlavorConstants.textLocale;
  return (
    <GlassDialog onDismiss={() => onResult(undefined)} label={texts.quitAppTitle} testId="exit-dialog">
      <div className="exit-dialog">
        <div className="dialog-title">{texts.quitAppTitle}</div>
        <hr className="dialog-divider" style={{ alignSelf: 'stretch' }} />
        <div className="dialog-gap-8" />
        <div className="exit-dialog-message">{texts.quitAppMessage}</div>
        <div style={{ height: 16 }} />
        <div className="exit-dialog-buttons">
          <IonButton
            fill="outline"
            onClick={() => {
              onResult(true);
              onRate();
            }}
          >
            {texts.rateUsAction.toUpperCase()}
          </IonButton>
          <IonButton fill="outline" onClick={() => onResult(true)}>
            EXIT
          </IonButton>
        </div>
        <div className="dialog-gap-8" />
      </div>
    </GlassDialog>
  );
}
