import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { registry } from '../../../helpers/service_registry';
import { ScreenshotShare } from '../../../services/screenshot_share';

/** Where the platform had no share sheet for the image, it was saved and the text copied: say so briefly. */
const savedNotice = 'படம் சேமிக்கப்பட்டது, உரை நகலெடுக்கப்பட்டது';

/** Shares a card region as an image; a save instead of a share gets a short toast, a failure nothing. */
export function useScreenshotShare(): (region: HTMLElement | null, text: string) => void {
  const [toast] = useIonToast();
  return useCallback(
    (region, text) => {
      void registry
        .find(ScreenshotShare)
        .share(region, text)
        .then((outcome) => {
          if (outcome === 'saved') void toast({ message: savedNotice, duration: 2000, position: 'bottom', cssClass: 'share-toast' });
        });
    },
    [toast],
  );
}
