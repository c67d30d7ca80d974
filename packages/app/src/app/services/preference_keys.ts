import { TABLE_NAMES, type TableName, TOPIC_KEYS, type TopicKey } from '@tamil-calendar/contract';
import { FlavorConstants } from '../../flavors/flavor_constants';

/** Notification-topic switches, one boolean preference per topic key; a switch never written counts as on. */
export const topicPreferenceKeys = TOPIC_KEYS;
export type TopicPreferenceKey = TopicKey;

/** Import stamps written per table after its records were handed to the database (no reader), keyed by table name. */
export const tableStampPreferenceKeys = TABLE_NAMES;
export type TableStampPreferenceKey = TableName;

/** Boolean preferences and the value a reader uses while the key is absent. */
export const boolPreferenceDefaults = {
  firstrun: true,
  onBoarded: false,
  noti: false,
  rating_done: false,
  /** The one-time card asking for the notification permission was answered or closed. */
  notification_prompt_done: false,
  /** The first start's card offering the place of the device's time zone was answered or closed. */
  place_suggestion_done: false,
  ...(Object.fromEntries(topicPreferenceKeys.map((key) => [key, true])) as Record<TopicPreferenceKey, true>),
} as const;

/** Integer preferences (time stamps in whole seconds since the epoch, UTC) and their reader defaults. */
export const intPreferenceDefaults = {
  dbVersion: 1,
  lastchecked: 0,
  launch_count: 0,
  launch_time: 0,
} as const;

/** Text preferences and their reader defaults; "themeColor" defaults to the flavor's colour scheme. */
export const stringPreferenceDefaults = {
  theme: 'auto',
  get themeColor(): string {
    return FlavorConstants.text('themeColor');
  },
  last_dismissed: '',
  /** Which content set the app downloads ("vakya" or "thirukanitha"). */
  panchangamSystem: 'vakya',
  /** Whose content the app downloads: an id of the server's place list. */
  place: 'chennai',
  /** The chosen place's names, country and zone (JSON), so the app names it with no network. */
  placeRecord: '',
  /** The theme variables computed for the chosen colour scheme, kept so a start need not compute them (JSON). */
  themeScheme: '',
};

export type BoolPreferenceKey = keyof typeof boolPreferenceDefaults;
export type IntPreferenceKey = keyof typeof intPreferenceDefaults;
export type StringPreferenceKey = keyof typeof stringPreferenceDefaults;
