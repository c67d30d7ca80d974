/** How an address is opened. */
export interface LaunchOptions {
  /** Show the page inside the app rather than hand it to another app. */
  forceWebView?: boolean;
}

/** Opens addresses (web pages, mail, store pages) in whatever the platform uses for them. */
export interface UrlLauncher {
  /** Whether the platform has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** @returns false when nothing opened it */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
