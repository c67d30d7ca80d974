import { buildSettings } from '../../flavors/build_settings';
import { externalLinks, storeRatingUrl } from '../../flavors/external_links';
import { FlavorConstants } from '../../flavors/flavor_constants';
import type { ShareService } from '../../platform/share/share';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { getLogger, type Logger } from '../helpers/simple_log_printer';
import { Utilities } from '../helpers/utils';
import { wordCase } from '../helpers/word_case';

/** "mailto:" the support address with the subject "Feedback for Tamil Calendar". */
export function feedbackMailUrl(): string {
  const subject = `Feedback for ${wordCase(FlavorConstants.flavorName)} Calendar`;
  return `mailto:${externalLinks.supportEmail}?subject=${encodeURIComponent(subject)}`;
}

/**
 * What the screens open outside the app: links, the store page, the share sheet. A link the
 * platform cannot open does nothing visible (it is logged).
 */
export class ExternalActions {
  private readonly logger: Logger = getLogger('ExternalActions');

  constructor(
    private readonly urlLauncher: UrlLauncher,
    private readonly shareService: ShareService,
  ) {}

  /** Opens `url` when the platform can; never fails (the promise tells when it was handed over). */
  launchUrl(url: string, forceWebView = false): Promise<void> {
    return (async () => {
      if (!(await this.urlLauncher.canLaunch(url)) || !(await this.urlLauncher.launch(url, { forceWebView }))) {
        throw new Error(`Could not launch ${url}`);
      }
    })().catch((error: unknown) => this.logger.w(String(error)));
  }

  /** This app's store page, to rate it. */
  rateApp(): void {
    void this.launchUrl(storeRatingUrl());
  }

  sendFeedback(): void {
    void this.launchUrl(feedbackMailUrl());
  }

  /** The store details page of another app. */
  openAppPage(packageName: string): void {
    void this.launchUrl(Utilities.getShareUrl(packageName));
  }

  /** Shares the app's store address through the share sheet. */
  shareApp(packageName = buildSettings.packageName): void {
    void this.shareService
      .share({ subject: FlavorConstants.appName, text: `Download this awesome app from app store\n${Utilities.getShareUrl(packageName)}` })
      .catch((error: unknown) => this.logger.w(`shareApp | error due to ${String(error)}`));
  }
}
