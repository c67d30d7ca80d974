import { useCallback, useMemo, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import type { GenericSwiperTypes } from '../../../helpers/enums';
import { pageIndexOf } from '../../../helpers/page_index';
import { registry } from '../../../helpers/service_registry';
import { GenericSwiperController } from '../../controllers/generic_controller';
import { GoogleBannerAdContainer } from '../../widgets/common/google_banner_ad_container';
import { usePagingAds } from '../../widgets/common/use_paging_ads';
import { useScreenshotShare } from '../../widgets/common/use_screenshot_share';
import { VirtualPager } from '../../widgets/common/virtual_pager';
import { GenericSwiperWidget } from './generic_swiper_widget';
import '../../widgets/calendar/calendar.css';
import '../../widgets/common/paging_app_bar.css';

export interface GenericSwiperScreenProps {
  /** A day of the month to open at; a day outside the range opens on its nearest month. */
  dateTime: Date;
  /** Which special-day list to show. */
  type: GenericSwiperTypes;
}

/** One kind of special day, month by month over the whole range. */
export function GenericSwiperScreen({ dateTime, type }: GenericSwiperScreenProps) {
  const monthDates = useMemo(() => CalendarUtils.listOfMonthlyDates(), []);
  const [initialPage] = useState(() => pageIndexOf(monthDates, CalendarUtils.startOfMonth(dateTime).getTime()));
  const [controller] = useState(() => {
    const shared = registry.find(GenericSwiperController);
    const inRange = monthDates[initialPage] === CalendarUtils.startOfMonth(dateTime).getTime();
    if (initialPage >= 0) void shared.getCalendarItems(inRange ? dateTime : new Date(monthDates[initialPage]!), type);
    return shared;
  });
  const { banner, steps, interstitialReady } = usePagingAds({ bannerUnit: FlavorConstants.admobGenericSwiperBanner, requestOnOpen: false });
  const share = useScreenshotShare();

  const onPageChanged = useCallback(
    (index: number) => {
      void controller.getCalendarItems(new Date(monthDates[index]!), type);
      steps.onPageChanged();
    },
    [controller, monthDates, steps, type],
  );
  const renderPage = useCallback(
    (index: number) => <GenericSwiperWidget month={new Date(monthDates[index]!)} type={type} controller={controller} share={share} />,
    [controller, monthDates, type, share],
  );

  return (
    <div className="paging-screen" data-testid="generic-screen" data-date-id={CalendarUtils.getDateId(dateTime)} data-type={type} data-interstitial-ready={interstitialReady}>
      {monthDates.length === 0 ? (
        <div className="paging-message">Nothing to show</div>
      ) : (
        <VirtualPager testId="generic-pager" count={monthDates.length} initialPage={initialPage} renderPage={renderPage} onPageChanged={onPageChanged} />
      )}
      <GoogleBannerAdContainer ad={banner} />
    </div>
  );
}
