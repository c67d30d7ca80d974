import { IonItem, IonLabel, IonList, IonListHeader, IonNote, IonRadio, IonRadioGroup, IonSearchbar } from '../../widgets/common/on_demand_ionic';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { panchangamSystems, toPanchangamSystem, type PanchangamSystem } from '../../../services/content_set';
import type { PanchangamSystemController } from '../../controllers/panchangam_system_controller';
import type { PlaceController } from '../../controllers/place_controller';
import type { ContentChoiceController } from '../../controllers/content_choice_controller';

/** The content the app downloads: the panchangam system and the place, each changed through a download. */

export const PanchangamSystemChoice = observer(function PanchangamSystemChoice({ controller }: { controller: PanchangamSystemController }) {
  const locale = FlavorConstants.textLocale;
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
      <ChangeNotes controller={controller} testIdPrefix="panchangam-system" />
    </IonList>
  );
});

/** Places listed under the search field before anything is typed, and most listed for a search. */
const SHOWN_UNSEARCHED = 5;
const SHOWN_FOUND = 12;

export const PlaceChoice = observer(function PlaceChoice({ controller, system }: { controller: PlaceController; system: PanchangamSystem }) {
  const locale = FlavorConstants.textLocale;
  useEffect(() => void controller.loadPlaces(), [controller]);
  const current = controller.current;
  const feed = controller.feed(system);
  const shown = controller.matches.slice(0, controller.query.trim() === '' ? SHOWN_UNSEARCHED : SHOWN_FOUND);
  return (
    <IonList data-testid="place-setting">
      <IonListHeader>
        <IonLabel>
          {locale.placeTitle}
          {current && <p data-testid="place-current">{`${current.tamilName} · ${current.name}`}</p>}
        </IonLabel>
      </IonListHeader>
      {controller.unknownPlace && (
        <IonNote color="danger" data-testid="place-unknown" className="ion-padding">
          {locale.placeUnknown}
        </IonNote>
      )}
      <IonSearchbar
        data-testid="place-search"
        value={controller.query}
        placeholder={locale.placeSearchHint}
        debounce={0}
        onIonInput={(event) => controller.setQuery(String(event.detail.value ?? ''))}
      />
      <IonRadioGroup value={controller.placeId} onIonChange={(event) => void controller.choose(String(event.detail.value))}>
        {shown.map((place) => (
          <IonItem key={place.id}>
            <IonRadio value={place.id} disabled={controller.switching}>
              <span lang="ta">{place.tamilName}</span>
              <IonNote>{` ${place.name}, ${place.country.tamilName}`}</IonNote>
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      {controller.places.length > 0 && shown.length === 0 && <IonNote className="ion-padding">{locale.placeNoMatch}</IonNote>}
      {controller.listFailed && (
        <IonNote color="danger" data-testid="place-list-failed" className="ion-padding">
          {locale.placeListFailed}
        </IonNote>
      )}
      <ChangeNotes controller={controller} testIdPrefix="place" />
      <IonItem href={feed.subscribe} detail data-testid="calendar-subscription">
        <IonLabel className="ion-text-wrap">
          {locale.calendarSubscriptionTitle}
          <p>{locale.calendarSubscriptionHint}</p>
          <p data-testid="calendar-subscription-address" style={{ userSelect: 'all', wordBreak: 'break-all' }}>{feed.web}</p>
        </IonLabel>
      </IonItem>
    </IonList>
  );
});

/** A content change's progress while it downloads, and its failure (the old content stays). */
const ChangeNotes = observer(function ChangeNotes({ controller, testIdPrefix }: { controller: ContentChoiceController; testIdPrefix: string }) {
  const locale = FlavorConstants.textLocale;
  const { imported, total } = controller.switching ? controller.progress : { imported: 0, total: 0 };
  return (
    <>
      {controller.switching && (
        <IonNote data-testid={`${testIdPrefix}-progress`} className="ion-padding">
          {`${locale.panchangamSystemLoading} ${imported}/${total}`}
        </IonNote>
      )}
      {controller.failed && (
        <IonNote color="danger" data-testid={`${testIdPrefix}-failed`} className="ion-padding">
          {locale.panchangamSystemFailed}
        </IonNote>
      )}
    </>
  );
});
