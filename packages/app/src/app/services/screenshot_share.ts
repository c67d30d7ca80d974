import { FlavorConstants } from '../../flavors/flavor_constants';
import type { CaptureService } from '../../platform/capture/capture';
import type { ShareOutcome, ShareService } from '../../platform/share/share';

/** The file name every shared image goes by. */
export const shareFileName = 'share.png';

/** How a screenshot share ended; `none` when nothing was captured or the share failed. */
export type ScreenshotShareOutcome = ShareOutcome | 'none';

/** The text under every shared image: the app's name and where to get it. */
export function sharedViaText(): string {
  return `Shared via ${FlavorConstants.appName} app.\nDownload using ${FlavorConstants.shareUrl}`;
}

/** Shares a captured card as share.png with the app's name as subject. A failure changes nothing on screen. */
export class ScreenshotShare {
  constructor(
    private readonly capture: CaptureService,
    private readonly sharing: ShareService,
  ) {}

  async share(region: HTMLElement | null, text: string): Promise<ScreenshotShareOutcome> {
    try {
      const image = await this.capture.capturePng(region);
      if (!image) return 'none';
      return await this.sharing.share({
        subject: FlavorConstants.appName,
        text,
        file: { name: shareFileName, type: 'image/png', data: image },
      });
    } catch (error) {
      console.debug('screenshot share failed', error);
      return 'none';
    }
  }
}
