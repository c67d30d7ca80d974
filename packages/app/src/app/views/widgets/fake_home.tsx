import { IonContent, IonHeader, IonProgressBar, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FlavorConstants } from '../../../flavors/flavor_constants';
import { DualRingSpinner } from './loaders';
import './fake_home.css';

/** What the placeholder home reads from the splash controller. */
export interface FakeHomeSource {
  readonly importedCount: number;
  readonly totalCount: number;
  /** How much of the download has arrived, 0–1, moving within each file. */
  readonly downloadedFraction: number;
  readonly firstRun: boolean;
  /** The stored data was found damaged and is being downloaded again. */
  readonly startedAfresh: boolean;
}

/** The days of the week that holds `today`, Monday first. */
function weekOf(today: Date): Date[] {
  const mondayOffset = (today.getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - mondayOffset + i));
}

const weekdayFormat = new Intl.DateTimeFormat('ta', { weekday: 'short' });

/** The week strip of the home screen, without touch: this week, today marked. */
function PlaceholderWeekStrip() {
  const today = new Date();
  const days = weekOf(today);
  return (
    <div className="fake-home-week" aria-hidden="true">
      {days.map((d) => (
        <div key={`w${d.getDay()}`} className="weekday">
          {weekdayFormat.format(d)}
        </div>
      ))}
      {days.map((d) => (
        <div key={d.toDateString()} className={d.toDateString() === today.toDateString() ? 'day today' : 'day'}>
          {d.getDate()}
        </div>
      ))}
    </div>
  );
}

/**
 * The placeholder home while data loads: the app bar with the week strip, a spinner and, on a first
 * run, the download's progress and "Loading data, please wait..".
 */
export const FakeHome = observer(function FakeHome({ controller }: { controller: FakeHomeSource }) {
  const { importedCount, totalCount, downloadedFraction, firstRun, startedAfresh } = controller;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <div className="fake-home-title ion-padding-horizontal">{FlavorConstants.appName}</div>
          <PlaceholderWeekStrip />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="fake-home-body" data-testid="fake-home">
          <DualRingSpinner color="#9E9E9E" lineWidth={4} size={50} durationMs={1200} />
          {firstRun && (
            <IonProgressBar
              className="fake-home-progress"
              data-testid="fake-home-progress"
              value={totalCount < 1 ? 0 : importedCount / totalCount}
              // The lighter band: bytes arrived so far, so a slow link is seen to move.
              buffer={Math.max(downloadedFraction, totalCount < 1 ? 0 : importedCount / totalCount)}
            />
          )}
          {startedAfresh && (
            <p className="fake-home-message" data-testid="started-afresh">
              {FlavorConstants.textLocale.dataStartedAfreshMessage}
            </p>
          )}
          {firstRun && <h2 className="fake-home-message">Loading data, please wait..</h2>}
        </div>
      </IonContent>
    </>
  );
});
