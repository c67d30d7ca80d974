import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import type { Calendar } from '../../../models/calendar';
import { MyTextWidget } from '../common/my_text_widget';
import { useSelectedSnap } from '../common/use_selected_snap';

/** Time each entry of the home card's carousel stays, in milliseconds. */
export const carouselAdvanceMs = 6000;
/**
 * The carousel's scroll duration in the library's own units (its eased scroll at 60 frames a second):
 * 28 settles within 1 % of a page in about 800 ms, fast out and slow in.
 */
export const carouselScrollDuration = 28;

/** Bold only on a holiday whose whole holiday text is this entry. */
function isHolidayEntry(entry: string, calendar: Calendar | undefined): boolean {
  return calendar !== undefined && calendar.isHoliday === 1 && entry === calendar.govtHoliday;
}

function ImportantDayText({ entry, calendar }: { entry: string; calendar: Calendar | undefined }) {
  return (
    <MyTextWidget
      className="important-day-text"
      text={entry}
      fontSize={15}
      maxLines={2}
      textAlign="center"
      fontWeight={isHolidayEntry(entry, calendar) ? 700 : 400}
    />
  );
}

/** One entry at a time, 48 high, looping without end, advancing by itself. */
function ImportantDaysCarousel({ entries, calendar }: { entries: readonly string[]; calendar: Calendar | undefined }) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: carouselScrollDuration, startIndex: 0 }, [
    Autoplay({ delay: carouselAdvanceMs, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  const shown = useSelectedSnap(api);
  return (
    <div className="important-days-carousel" ref={viewportRef} data-testid="important-days" data-shown={shown}>
      <div className="important-days-track">
        {entries.map((entry, index) => (
          <div className="important-days-slide" key={`${index}-${entry}`} aria-hidden={index !== shown}>
            <ImportantDayText entry={entry} calendar={calendar} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The day's special-day texts: nothing when none; in list mode one centred line each; otherwise one
 * still line, or a carousel of two or more.
 */
export function ImportantDays({ entries, calendar, listMode }: { entries: readonly string[]; calendar?: Calendar; listMode: boolean }) {
  if (entries.length === 0) return null;
  if (listMode) {
    return (
      <div className="important-days-list" data-testid="important-days">
        {entries.map((entry, index) => (
          <MyTextWidget key={`${index}-${entry}`} text={entry} textAlign="center" />
        ))}
      </div>
    );
  }
  if (entries.length === 1) {
    return (
      <div className="important-days-single" data-testid="important-days">
        <ImportantDayText entry={entries[0]!} calendar={calendar} />
      </div>
    );
  }
  // A new list starts again at its first entry.
  return <ImportantDaysCarousel key={entries.join('\u0000')} entries={entries} calendar={calendar} />;
}
