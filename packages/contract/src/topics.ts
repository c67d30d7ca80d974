/**
 * Notification topics. Each kind of special day has a topic key; the app's switch preference for
 * it has the same name, a message for it carries the key as its "category", and the server's
 * topic is the flavor name + "_" + the key.
 */

/** The flavor name that prefixes every topic of this build. */
export const FLAVOR_NAME = 'tamil';

export const TOPIC_KEYS = [
  'viratha_natkal',
  'mugurtha_natkal',
  'hindu_festival',
  'muslim_festival',
  'christian_festival',
  'birthdays',
  'remembrance',
] as const;
export type TopicKey = (typeof TOPIC_KEYS)[number];

/** The topic of a key: "tamil_viratha_natkal" and so on. */
export function topicName(key: string, flavorName: string = FLAVOR_NAME): string {
  return `${flavorName}_${key}`;
}

/** Every topic of this build's flavor. */
export const TOPIC_NAMES: readonly string[] = TOPIC_KEYS.map((key) => topicName(key));

export function isTopicKey(value: string): value is TopicKey {
  return (TOPIC_KEYS as readonly string[]).includes(value);
}
