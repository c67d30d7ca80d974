import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { appNavigator } from '../../../routes/app_navigator';
import { QuickSettings } from '../../widgets/common/quick_settings';
import { PlaceholderBody } from '../../widgets/placeholder_body';

export interface MonthlyCalendarScreenProps {
  /** A day of the month to open at. */
  dateTime: Date;
}

/** Month grid pager (placeholder). */
export function MonthlyCalendarScreen({ dateTime }: MonthlyCalendarScreenProps) {
  return (
    <PlaceholderBody
      title={FlavorConstants.appName}
      actions={<QuickSettings fromBottom={false} push={(name, args) => appNavigator.pushNamed(name, args)} />}
    >
      <p data-testid="monthly-date">{CalendarUtils.getDateId(dateTime)}</p>
    </PlaceholderBody>
  );
}
