import { IonContent, IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlavorConstants } from '../../../flavors/flavor_constants';
import { AppBarTitle } from './common/app_bar_title';
import { WeekStrip } from './calendar/week_strip';
import { DualRingSpinner } from './loaders';
import './calendar/calendar.css';
import './common/app_bar.css';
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

/** The range the placeholder's strip allows, whatever the data holds. */
const placeholderFirstDay = new Date(2019, 0, 1);
const placeholderLastDay = new Date(2099, 11, 31);

/**
 * The placeholder home while data loads: the app bar with this week (no touch), a spinner and, on a
 * first run, the download's progress and "Loading data, please wait..".
 */
export const FakeHome = observer(function FakeHome({ controller }: { controller: FakeHomeSource }) {
  const { importedCount, totalCount, downloadedFraction, firstRun, startedAfresh } = controller;
  const [today] = useState(() => new Date());
  return (
    <IonContent>
      <div className="floating-app-bar">
        <div className="app-bar-toolbar">
          <AppBarTitle text={FlavorConstants.appName} fontSize={22} />
        </div>
        <div className="app-bar-week fake-home-week">
          <WeekStrip
            locale={FlavorConstants.locale}
            weekStart={1}
            days={{ first: placeholderFirstDay, last: placeholderLastDay, today }}
            focused={today}
          />
        </div>
      </div>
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
  );
});
