import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { Anniversary, Festivals, GenericSwiperTypes } from '../../../helpers/enums';
import { sharedViaText } from '../../../services/screenshot_share';
import type { GenericSwiperController, LoadedList } from '../../controllers/generic_controller';
import { withText } from '../../controllers/monthly_controller';
import { noDataWidget } from '../../widgets/calendar/card_frames';
import { BirthDeathAnniversaries, HolidayFestivals } from '../../widgets/calendar/festival_lists';
import { MugurthamWidget, VirathamMonthlyWidget } from '../../widgets/calendar/viratham_widgets';
import { AppIcon, MaterialIcons } from '../../widgets/common/icons/app_icon';
import { PagingAppBar } from '../../widgets/common/paging_app_bar';
import { MonthNameHeader } from '../monthly/monthly_calendar_widget';

/** The title of a list kind. */
export function _getTitle(type: GenericSwiperTypes): string {
  const texts = FlavorConstants.textLocale;
  const titles: Record<GenericSwiperTypes, string> = {
    [GenericSwiperTypes.MUGURTHAM]: texts.mugurthaDaysTitle,
    [GenericSwiperTypes.VIRATHAM]: texts.virathaDaysTitle,
    [GenericSwiperTypes.NONVIRATHAM]: texts.otherDaysTitle,
    [GenericSwiperTypes.GOVT]: texts.govtHolidaysTitle,
    [GenericSwiperTypes.HINDU]: texts.hinduFestivalsTitle,
    [GenericSwiperTypes.MUSLIM]: texts.muslimFestivalsTitle,
    [GenericSwiperTypes.CHRISTIAN]: texts.christianFestivalsTitle,
    [GenericSwiperTypes.BIRTHS]: texts.birthsTitle,
    [GenericSwiperTypes.DEATHS]: texts.remembranceTitle,
  };
  return titles[type];
}

const festivalOf = {
  [GenericSwiperTypes.GOVT]: { kind: Festivals.GOVT, field: 'govtHoliday' },
  [GenericSwiperTypes.HINDU]: { kind: Festivals.HINDU, field: 'hindFest' },
  [GenericSwiperTypes.MUSLIM]: { kind: Festivals.MUSLIM, field: 'muslimFest' },
  [GenericSwiperTypes.CHRISTIAN]: { kind: Festivals.CHRISTIAN, field: 'christFest' },
} as const;

/** The list element of a kind over what the controller loaded; the empty state when nothing is there. */
function _renderWidgetAsPerGivenType(type: GenericSwiperTypes, list: LoadedList | undefined) {
  switch (list?.kind) {
    case 'mugurtham':
      return <MugurthamWidget days={list.mugurthams} />;
    case 'groups':
      return <VirathamMonthlyWidget groups={list.groups} withIcons={type === GenericSwiperTypes.VIRATHAM} />;
    case 'calendars': {
      const festival = festivalOf[type as keyof typeof festivalOf];
      return festival ? <HolidayFestivals kind={festival.kind} days={withText(list.calendars, festival.field)} /> : noDataWidget();
    }
    case 'history': {
      const births = type === GenericSwiperTypes.BIRTHS;
      return (
        <BirthDeathAnniversaries kind={births ? Anniversary.BIRTH : Anniversary.DEATH} days={withText(list.history, births ? 'birthdays' : 'deaths')} />
      );
    }
    default:
      return noDataWidget();
  }
}

export interface GenericSwiperWidgetProps {
  month: Date;
  type: GenericSwiperTypes;
  controller: GenericSwiperController;
  share: (region: HTMLElement | null, text: string) => void;
}

/** One month of one kind: the header bar of the page's month and the kind's list, shareable as an image. */
export const GenericSwiperWidget = observer(function GenericSwiperWidget({ month, type, controller, share }: GenericSwiperWidgetProps) {
  const region = useRef<HTMLDivElement>(null);
  const monthId = CalendarUtils.getMonthId(month);
  const loadedFor = controller.loadedFor;
  const shown = !controller.isLoading && loadedFor?.monthId === monthId && loadedFor.type === type;
  return (
    <div className="generic-page" data-testid="generic-page" data-month={monthId} data-loaded={shown}>
      <PagingAppBar
        title={_getTitle(type)}
        fontSize={18}
        actions={
          <IonButton fill="clear" aria-label="share" data-testid="share-list" onClick={() => share(shown ? region.current : null, sharedViaText())}>
            <AppIcon icon={MaterialIcons.named('share')} color="var(--ion-color-primary-contrast)" />
          </IonButton>
        }
      />
      {shown ? (
        <>
          <div ref={region} className="generic-region" data-testid="generic-list">
            <MonthNameHeader month={month} />
            {_renderWidgetAsPerGivenType(type, controller.list)}
          </div>
          <div className="paging-bottom-space" />
        </>
      ) : (
        <MonthNameHeader month={month} />
      )}
    </div>
  );
});
