import { IonButton, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { PlaceController } from '../../controllers/place_controller';
import './floating_card.css';
import './place_suggestion_card.css';

/** The first start's one-time card over the home screen offering the place of the device's time zone. */
export const PlaceSuggestionCard = observer(function PlaceSuggestionCard({ controller }: { controller: PlaceController }) {
  useEffect(() => {
    if (!controller.suggestionDone) void controller.loadPlaces();
  }, [controller]);
  const place = controller.suggestion;
  if (!place) return null;
  const texts = FlavorConstants.textLocale;
  const { imported, total } = controller.switching ? controller.progress : { imported: 0, total: 0 };
  return (
    <section className="floating-card place-suggestion" role="dialog" aria-labelledby="place-suggestion-title" data-testid="place-suggestion">
      <h2 id="place-suggestion-title">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        {texts.placeSuggestionTitle(place.tamilName)}
      </h2>
      <p>{texts.placeSuggestionMessage(place.tamilName)}</p>
      {controller.switching && <p data-testid="place-suggestion-progress">{`${texts.panchangamSystemLoading} ${imported}/${total}`}</p>}
      {controller.failed && <p className="failed">{texts.panchangamSystemFailed}</p>}
      <div className="actions">
        <IonButton fill="clear" disabled={controller.switching} onClick={() => controller.dismissSuggestion()}>
          {texts.placeSuggestionNo}
        </IonButton>
        <IonButton disabled={controller.switching} onClick={() => void controller.acceptSuggestion()}>
          {texts.placeSuggestionYes}
        </IonButton>
      </div>
    </section>
  );
});
