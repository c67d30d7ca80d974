import { IonModal } from '@ionic/react';
import { IonDatetime } from './on_demand_ionic';
import { useRef } from 'react';
import './date_jump_picker.css';

/** "yyyy-MM-dd" of a local date, the picker's own form. */
export function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a picker value ("yyyy-MM-dd…"), or undefined for anything else. */
export function dayOfPickerValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/**
 * The date picker of the date jump, as a sheet over the screen: days from `first` to `last` only,
 * opening on `initial`. `onClose` gets the day picked, or undefined when the user cancelled.
 */
export function DateJumpPicker({
  open,
  initial,
  first,
  last,
  onClose,
}: {
  open: boolean;
  initial: Date;
  first: Date;
  last: Date;
  onClose: (picked: Date | undefined) => void;
}) {
  const picked = useRef<Date | undefined>(undefined);
  return (
    <IonModal
      isOpen={open}
      className="date-jump-picker"
      onWillPresent={() => (picked.current = undefined)}
      onDidDismiss={() => onClose(picked.current)}
      keepContentsMounted={false}
    >
      {open && (
        <IonDatetime
          data-testid="date-jump-picker"
          presentation="date"
          locale="ta-IN"
          firstDayOfWeek={0}
          value={isoDay(initial)}
          min={isoDay(first)}
          max={isoDay(last)}
          showDefaultButtons
          doneText="சரி"
          cancelText="ரத்து"
          onIonChange={(event) => {
            picked.current = dayOfPickerValue(event.detail.value);
            void (event.target as HTMLIonDatetimeElement).closest('ion-modal')?.dismiss();
          }}
          onIonCancel={(event) => void (event.target as HTMLIonDatetimeElement).closest('ion-modal')?.dismiss()}
        />
      )}
    </IonModal>
  );
}
