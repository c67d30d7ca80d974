/** The remote-configuration document: every key the app reads, its type and its default. */

export type RemoteConfigKind = 'boolean' | 'integer' | 'text';

export const REMOTE_CONFIG_KINDS = {
  updated: 'integer',
  appName: 'text',
  showBanner: 'boolean',
  showInterstitial: 'boolean',
  interStitialAdGap: 'integer',
  showInfo: 'boolean',
  infoTitle: 'text',
  infoBody: 'text',
  infoOkText: 'text',
  infoOkActionUrl: 'text',
  syncGapDays: 'integer',
  startDate: 'text',
  endDate: 'text',
  promo_json: 'text',
  show_promo: 'boolean',
} as const satisfies Record<string, RemoteConfigKind>;

type KindType<K extends RemoteConfigKind> = K extends 'boolean' ? boolean : K extends 'integer' ? number : string;
export type RemoteConfig = { [Key in keyof typeof REMOTE_CONFIG_KINDS]: KindType<(typeof REMOTE_CONFIG_KINDS)[Key]> };
export type RemoteConfigKey = keyof RemoteConfig;

export const REMOTE_CONFIG_KEYS = Object.keys(REMOTE_CONFIG_KINDS) as RemoteConfigKey[];

/** The keys the app installs no default for: they read "" and false until the server sends them. */
export const REMOTE_CONFIG_KEYS_WITHOUT_DEFAULT = ['promo_json', 'show_promo'] as const satisfies readonly RemoteConfigKey[];
type KeyWithoutDefault = (typeof REMOTE_CONFIG_KEYS_WITHOUT_DEFAULT)[number];

/** The display name of the Tamil flavor, the default of "appName". */
export const TAMIL_APP_NAME = 'தமிழ் நாட்காட்டி';

/** The store's home page, the default target of the info card's button. */
export const STORE_HOME_URL = 'https://play.google.com/store/apps';

/** The defaults the app installs before each fetch (a build may give its own name and store page). */
export const REMOTE_CONFIG_DEFAULTS: Omit<RemoteConfig, KeyWithoutDefault> = {
  updated: 1581255456,
  appName: TAMIL_APP_NAME,
  showBanner: true,
  showInterstitial: true,
  interStitialAdGap: 5,
  showInfo: false,
  infoTitle: 'Hello1',
  infoBody: 'How are you',
  infoOkText: 'Show',
  infoOkActionUrl: STORE_HOME_URL,
  syncGapDays: 7,
  startDate: '01-01-2020',
  endDate: '31-12-2022',
};

/** Every key at the value it reads as before the server says otherwise. */
export const REMOTE_CONFIG_INITIAL: RemoteConfig = { ...REMOTE_CONFIG_DEFAULTS, promo_json: '', show_promo: false };

/** Where the app fetches the document, relative to the server's origin. */
export const REMOTE_CONFIG_PATH = '/remote-config.json';
