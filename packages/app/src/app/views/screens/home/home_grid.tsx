import type { ReactNode } from 'react';
import { CustomCard } from '../../widgets/calendar/card_frames';
import { MyTextWidget } from '../../widgets/common/my_text_widget';

/** One entry of a home grid: its icon, its title and what a tap does. */
export interface HomeGrid {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
}

/** A two-column grid of raised entries, each 2.7 times as wide as high. */
export function HomeSliverGrid({ entries, testId }: { entries: readonly HomeGrid[]; testId: string }) {
  return (
    <div className="home-grid" data-testid={testId}>
      {entries.map((entry) => (
        <HomeGridItem key={entry.title} entry={entry} />
      ))}
    </div>
  );
}

function HomeGridItem({ entry }: { entry: HomeGrid }) {
  return (
    <CustomCard className="home-grid-card">
      <button type="button" className="home-grid-item" onClick={entry.onTap}>
        <span className="home-grid-icon" aria-hidden="true">
          {entry.icon}
        </span>
        <span className="home-grid-title">
          <MyTextWidget text={entry.title} textAlign="center" maxLines={2} className="home-grid-title-text" />
        </span>
      </button>
    </CustomCard>
  );
}
