import { useCallback, useEffect, useState } from 'react';
import { AppIcon, type IconData, sameIcon, TessalyIcons } from './icons/app_icon';
import { MyTextWidget } from './my_text_widget';

/** The glyph of kinds without an icon: a chip given it shows nothing. */
export const fallbackIcon = TessalyIcons.glyph(0xe891);

/** How long the toast stays, in milliseconds. */
const toastMs = 3000;

/** The toast of a tapped chip: its text and icon in the primary colour, in the middle of the screen. */
export function IconToast({ icon, text, onDone }: { icon: IconData; text: string; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, toastMs);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div className="icon-toast" role="status">
      <AppIcon icon={icon} size={40} color="var(--ion-color-primary)" />
      <MyTextWidget text={text} color="var(--app-primary-text)" fontSize={16} maxLines={2} />
    </div>
  );
}

/**
 * A tappable icon, with its text beside it when `withText`; a tap shows the text in a toast. Given
 * the fallback glyph it shows nothing and takes no space.
 */
export function SnackWrapper({ withText, icon, text }: { withText: boolean; icon: IconData; text: string }) {
  const [toast, setToast] = useState(false);
  const hide = useCallback(() => setToast(false), []);
  if (sameIcon(icon, fallbackIcon)) return null;
  return (
    <>
      {/* The chip's own tap: a card around it (the home's day card opens the day) does not take it too. */}
      <button
        type="button"
        className="snack-wrapper"
        aria-label={text}
        onClick={(event) => {
          event.stopPropagation();
          setToast(true);
        }}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <AppIcon icon={icon} />
        {withText && <MyTextWidget text={text} maxLines={2} textAlign="center" className="snack-text" />}
      </button>
      {toast && <IconToast icon={icon} text={text} onDone={hide} />}
    </>
  );
}
