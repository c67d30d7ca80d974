import { useCallback, useMemo, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { pageIndexOf } from '../../../helpers/page_index';
import { registry } from '../../../helpers/service_registry';
import { MonthlyController } from '../../controllers/monthly_controller';
import { GoogleBannerAdContainer } from '../../widgets/common/google_banner_ad_container';
import { usePagingAds } from '../../widgets/common/use_paging_ads';
import { VirtualPager } from '../../widgets/common/virtual_pager';
import { MonthlyCalendarWidget } from './monthly_calendar_widget';
import '../../widgets/calendar/calendar.css';
import '../../widgets/common/paging_app_bar.css';
import './monthly.css';

export interface MonthlyCalendarScreenProps {
  /** A day of the month to open at; a day outside the range opens on its nearest month. */
  dateTime: Date;
}

/** Every month of the range, one page each: the grid and the month's lists. */
export function MonthlyCalendarScreen({ dateTime }: MonthlyCalendarScreenProps) {
  const monthDates = useMemo(() => CalendarUtils.listOfMonthlyDates(), []);
  const [initialPage] = useState(() => pageIndexOf(monthDates, CalendarUtils.startOfMonth(dateTime).getTime()));
  const [controller] = useState(() => {
    const shared = registry.find(MonthlyController);
    const inRange = monthDates[initialPage] === CalendarUtils.startOfMonth(dateTime).getTime();
    if (initialPage >= 0) void shared.getCalendarItems(inRange ? dateTime : new Date(monthDates[initialPage]!));
    return shared;
  });
  const { banner, steps, interstitialReady } = usePagingAds({ bannerUnit: FlavorConstants.admobMonthlyBanner, requestOnOpen: true });

  const onPageChanged = useCallback(
    (index: number) => {
      void controller.getCalendarItems(new Date(monthDates[index]!));
      steps.onPageChanged();
    },
    [controller, monthDates, steps],
  );
  const renderPage = useCallback((index: number) => <MonthlyCalendarWidget month={new Date(monthDates[index]!)} controller={controller} />, [controller, monthDates]);

  return (
    <div className="paging-screen" data-testid="monthly-screen" data-date-id={CalendarUtils.getDateId(dateTime)} data-interstitial-ready={interstitialReady}>
      {monthDates.length === 0 ? (
        <div className="paging-message">Nothing to show</div>
      ) : (
        <VirtualPager testId="monthly-pager" count={monthDates.length} initialPage={initialPage} renderPage={renderPage} onPageChanged={onPageChanged} />
      )}
      <GoogleBannerAdContainer ad={banner} />
    </div>
  );
}
