import { useCallback, useMemo, useRef, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { pageIndexOf } from '../../../helpers/page_index';
import { registry } from '../../../helpers/service_registry';
import { Utilities } from '../../../helpers/utils';
import { DetailController } from '../../controllers/detail_controller';
import { PlaceController } from '../../controllers/place_controller';
import { DateJumpPicker } from '../../widgets/common/date_jump_picker';
import { GoogleBannerAdContainer } from '../../widgets/common/google_banner_ad_container';
import { usePagingAds } from '../../widgets/common/use_paging_ads';
import { useScreenshotShare } from '../../widgets/common/use_screenshot_share';
import { type PagerHandle, VirtualPager } from '../../widgets/common/virtual_pager';
import { DetailCalendarWidget } from './detail_calendar_widget';
import '../../widgets/calendar/calendar.css';
import '../../widgets/common/paging_app_bar.css';
import './detail.css';

export interface DetailCalendarScreenProps {
  /** The day to open at; a day outside the range opens on its nearest end. */
  dateTime: Date;
  /** Whether this screen may request interstitials. */
  showAd: boolean;
}

/** Every day of the range, one page each, swiped or jumped to with the date picker. */
export function DetailCalendarScreen({ dateTime, showAd }: DetailCalendarScreenProps) {
  const dayDates = useMemo(() => CalendarUtils.listOfDates(), []);
  const [initialPage] = useState(() => pageIndexOf(dayDates, CalendarUtils.startOfDay({ dateTime }).getTime()));
  const [controller] = useState(() => {
    const shared = registry.find(DetailController);
    if (initialPage >= 0) void shared.getCalendarItems(new Date(dayDates[initialPage]!));
    return shared;
  });
  const { banner, steps, interstitialReady } = usePagingAds({
    bannerUnit: FlavorConstants.admobDetailBanner,
    requestOnOpen: true,
    allowed: showAd,
    onRequest: (event) => Utilities.shout(event),
  });
  const pager = useRef<PagerHandle>(null);
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  const share = useScreenshotShare();
  const [place] = useState(() => registry.find(PlaceController));

  const onPageChanged = useCallback(
    (index: number) => {
      void controller.getCalendarItems(new Date(dayDates[index]!));
      steps.onPageChanged();
    },
    [controller, dayDates, steps],
  );

  const onPicked = (picked: Date | undefined) => {
    const from = picking;
    setPicking(undefined);
    if (!picked || !from || picked.getTime() === from.getTime()) return;
    pager.current?.jumpToPage(pageIndexOf(dayDates, CalendarUtils.startOfDay({ dateTime: picked }).getTime()));
  };

  const renderPage = useCallback(
    (index: number) => <DetailCalendarWidget date={new Date(dayDates[index]!)} controller={controller} onPickDate={setPicking} share={share} place={place} />,
    [controller, dayDates, share, place],
  );

  return (
    <div className="paging-screen" data-testid="detail-screen" data-date-id={CalendarUtils.getDateId(dateTime)} data-show-ad={showAd} data-interstitial-ready={interstitialReady}>
      {dayDates.length === 0 ? (
        <div className="paging-message">Nothing to show</div>
      ) : (
        <VirtualPager testId="detail-pager" count={dayDates.length} initialPage={initialPage} renderPage={renderPage} onPageChanged={onPageChanged} handle={pager} />
      )}
      <GoogleBannerAdContainer ad={banner} />
      {dayDates.length > 0 && (
        <DateJumpPicker
          open={picking !== undefined}
          initial={picking ?? new Date(dayDates[0]!)}
          first={new Date(dayDates[0]!)}
          last={new Date(dayDates[dayDates.length - 1]!)}
          onClose={onPicked}
        />
      )}
    </div>
  );
}
