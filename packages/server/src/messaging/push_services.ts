/**
 * The push services a subscription may point at. A subscription's endpoint is where the server
 * later sends requests, so an endpoint anywhere else (an address on our own network, a metadata
 * service) is refused instead of being contacted on the operator's behalf.
 */

/**
 * The browsers' own push services: Chrome and the other Chromium browsers (Firebase Cloud
 * Messaging), Firefox (Mozilla's autopush), Edge (Windows Push Notification Services) and Safari
 * (Apple Push Notification service).
 */
export const BROWSER_PUSH_SERVICE_HOSTS: readonly string[] = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.notify.windows.com',
  'web.push.apple.com',
  '*.push.apple.com',
];

/** A host name, or "*." and a domain for any host below it. */
export const HOST_PATTERN = /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

function hostMatches(pattern: string, hostname: string): boolean {
  if (pattern.startsWith('*.')) return hostname.endsWith(pattern.slice(1)) && hostname.length > pattern.length - 1;
  return hostname === pattern;
}

export interface PushEndpointRule {
  /** Host patterns accepted besides the browsers' push services (a local stand-in in tests). */
  extraHosts: readonly string[];
  /** Accept http:// endpoints (only for a local stand-in push service in tests). */
  allowHttp: boolean;
}

/** Why `endpoint` is not a push service address the server will send to, or undefined when it is. */
export function pushEndpointProblem(endpoint: string, rule: PushEndpointRule): string | undefined {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'endpoint must be an absolute address';
  }
  if (url.protocol !== 'https:' && !(rule.allowHttp && url.protocol === 'http:')) return 'endpoint must be an https address';
  if (url.username !== '' || url.password !== '') return 'endpoint must not carry credentials';
  const hostname = url.hostname.toLowerCase();
  const hosts = [...BROWSER_PUSH_SERVICE_HOSTS, ...rule.extraHosts];
  if (!hosts.some((pattern) => hostMatches(pattern, hostname))) return 'endpoint must be on a known push service';
  return undefined;
}
