import { MyTextWidget } from '../common/my_text_widget';

/** A section title bar: filled, hairline border, the text centred between 16-unit gaps, size 16. */
export function CalendarHeader({
  text,
  height,
  textColor = 'var(--ion-color-secondary-contrast)',
  background = 'var(--ion-color-secondary)',
  borderColor = 'var(--ion-color-secondary)',
  fontWeight = 400,
}: {
  text: string;
  height: number;
  textColor?: string;
  background?: string;
  borderColor?: string;
  fontWeight?: number;
}) {
  return (
    <div className="calendar-header" style={{ height, background, border: `0.2px solid ${borderColor}` }}>
      <MyTextWidget text={text} fontSize={16} fontWeight={fontWeight} color={textColor} maxLines={1} overflow="ellipsis" />
    </div>
  );
}
