import type { ReactNode } from 'react';
import { MyTextWidget } from '../common/my_text_widget';

/** The softly raised card: scaffold colour, radius 8, light shadow top-left and dark bottom-right. */
export function CustomCard({ padding = 0, children, className }: { padding?: number; children: ReactNode; className?: string }) {
  return (
    <div style={{ padding }} className="custom-card-outer">
      <div className={className ? `custom-card ${className}` : 'custom-card'}>{children}</div>
    </div>
  );
}

/**
 * The day card: a `CustomCard` 16 inside the frame, and, when `badge` is not empty, a pill on the
 * card's top edge 32 from the right that slides in from the right when the card is first shown.
 */
export function ModernCard({ badge, children, onTap }: { badge: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div className="modern-card">
      <CustomCard padding={16}>
        {onTap ? (
          <div role="button" tabIndex={0} className="modern-card-tap" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
            {children}
          </div>
        ) : (
          children
        )}
      </CustomCard>
      {badge !== '' && (
        <div className="modern-card-badge" data-testid="day-card-badge">
          <MyTextWidget text={badge} fontSize={14} color="var(--ion-color-primary-contrast)" textScaleFactor={1} className="modern-card-badge-text" />
        </div>
      )}
    </div>
  );
}

/** The empty state of a list or table. */
export function noDataWidget() {
  return (
    <div className="no-data" data-testid="no-data">
      <MyTextWidget text="Nothing to show" textAlign="center" />
    </div>
  );
}
