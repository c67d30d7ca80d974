import { isPlaceId } from '@tamil-calendar/almanac';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOST_PATTERN } from './messaging/push_services.js';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** The shortest operator token we accept: shorter ones are guessable. */
const MIN_OPERATOR_TOKEN_LENGTH = 16;

export interface VapidKeys {
  /** Uncompressed P-256 public key, base64url (65 bytes decoded). */
  publicKey: string;
  /** P-256 private key, base64url (32 bytes decoded). */
  privateKey: string;
}

export interface ServerSettings {
  host: string;
  port: number;
  /** The content builder's output folder (the nine gzip files in its content folder). */
  contentDir: string;
  /** Folder for server state: the SQLite database, the operator's JSON documents, generated VAPID keys. */
  dataDir: string;
  /** Folder holding the built app (index.html, assets, service worker, manifest). */
  appDir: string;
  /** Bearer token for the operator endpoints; absent means those endpoints always answer 401. */
  operatorToken: string | undefined;
  /** VAPID keys from the environment; absent means keys are read from (or generated into) the data folder. */
  vapidKeys: VapidKeys | undefined;
  /** Contact sent to push services with every message: a mailto: or https: address. */
  vapidSubject: string;
  /** Push service hosts accepted in subscriptions besides the browsers' own ("*.example.org" for a domain). */
  pushServiceHosts: string[];
  logLevel: LogLevel;
  /** What each client may send, and how much analytics the server keeps. */
  limits: ServerLimits;
  /**
   * The proxies whose X-Forwarded-For is believed (addresses, CIDR ranges or proxy-addr's names
   * such as "loopback"), comma-separated; false = the socket's address is the client.
   */
  trustProxy: string | false;
  /**
   * Other origins the app is built to fetch from (its VITE_CONTENT_BASE_URL and
   * VITE_REMOTE_CONFIG_URL, when they name another origin), allowed in the page's connect-src.
   */
  connectOrigins: string[];
  /** Years every content set holds (the default place's, built by npm start, and every other place's). */
  contentYears: { fromYear: number; toYear: number };
  /** Places whose content is built in the background after the start (the others on first request). */
  prebuildPlaces: 'all' | string[];
  /** Content builds run at once. */
  placeBuildConcurrency: number;
}

export interface ServerLimits {
  /** Analytics batches one client may post per minute. */
  analyticsBatchesPerMinute: number;
  /** Installations one client may create per minute. */
  installationsPerMinute: number;
  /** Days raw analytics events are kept; daily counts per event name are kept for good. */
  analyticsRetentionDays: number;
  /** Most raw analytics events kept; the oldest go first. */
  analyticsMaxStoredEvents: number;
}

/** Defaults: far above what one installation sends, far below what fills a disk. */
export const DEFAULT_LIMITS: ServerLimits = {
  analyticsBatchesPerMinute: 30,
  installationsPerMinute: 10,
  analyticsRetentionDays: 30,
  analyticsMaxStoredEvents: 250_000,
};

const LIMIT_SETTINGS: Record<keyof ServerLimits, string> = {
  analyticsBatchesPerMinute: 'ANALYTICS_BATCHES_PER_MINUTE',
  installationsPerMinute: 'INSTALLATIONS_PER_MINUTE',
  analyticsRetentionDays: 'ANALYTICS_RETENTION_DAYS',
  analyticsMaxStoredEvents: 'ANALYTICS_MAX_STORED_EVENTS',
};

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid server settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'SettingsError';
  }
}

function readLimits(env: NodeJS.ProcessEnv, problems: string[]): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof ServerLimits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
      problems.push(`${name} must be a whole number of at least 1, got "${text}"`);
    } else {
      limits[key] = Number(text);
    }
  }
  return limits;
}

function readTrustProxy(text: string | undefined, problems: string[]): string | false {
  if (text === undefined || text.trim() === '') return false;
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => !/^[0-9A-Za-z.:/]+$/.test(entry) || /^\d+$/.test(entry))) {
    problems.push(`TRUST_PROXY must be a comma-separated list of proxy addresses or ranges, got "${text}"`);
  }
  return entries.join(',');
}

/** Most years of one content set (the builder's own limit). */
const MAX_CONTENT_YEARS = 10;
/** Builds at once: each keeps a core busy for seconds, and the server must stay responsive. */
const MAX_BUILD_CONCURRENCY = 4;

/** Last year to two years ahead by default: what the app shows, with room for the year's turn. */
function readContentYears(env: NodeJS.ProcessEnv, now: Date, problems: string[]): { fromYear: number; toYear: number } {
  const year = now.getFullYear();
  const read = (name: string, fallback: number): number => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    if (!/^\d{4}$/.test(text)) {
      problems.push(`${name} must be a four-digit year, got "${text}"`);
      return fallback;
    }
    return Number(text);
  };
  const fromYear = read('CONTENT_FROM_YEAR', year - 1);
  const toYear = read('CONTENT_TO_YEAR', year + 2);
  if (toYear < fromYear || toYear - fromYear + 1 > MAX_CONTENT_YEARS) {
    problems.push(`CONTENT_FROM_YEAR to CONTENT_TO_YEAR must be 1 to ${MAX_CONTENT_YEARS} years, got ${fromYear} to ${toYear}`);
  }
  return { fromYear, toYear };
}

function readPrebuildPlaces(text: string | undefined, problems: string[]): 'all' | string[] {
  if (text === undefined || text.trim() === '' || text.trim() === 'none') return [];
  if (text.trim() === 'all') return 'all';
  const ids = text.split(',').map((id) => id.trim());
  const unknown = ids.filter((id) => !isPlaceId(id));
  if (unknown.length > 0) problems.push(`PREBUILD_PLACES must be all, none or place ids; unknown: ${unknown.join(', ')}`);
  return ids;
}

/** Build settings of the app that may point its requests at another origin. */
const APP_ADDRESS_SETTINGS = ['VITE_CONTENT_BASE_URL', 'VITE_REMOTE_CONFIG_URL'] as const;

function readConnectOrigins(env: NodeJS.ProcessEnv, problems: string[]): string[] {
  const origins = new Set<string>();
  for (const name of APP_ADDRESS_SETTINGS) {
    const text = env[name]?.trim();
    if (!text || text.startsWith('/')) continue; // unset, or on the app's own origin
    let url: URL | undefined;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      problems.push(`${name} must be an http(s) address or a path on the app's origin, got "${text}"`);
    } else {
      origins.add(url.origin);
    }
  }
  return [...origins];
}

function decodedLength(base64url: string): number | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(base64url)) return undefined;
  return Buffer.from(base64url, 'base64url').length;
}

/**
 * Reads the server settings from the environment.
 * @throws SettingsError listing every bad value (values of secrets are never echoed).
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env, now = new Date()): ServerSettings {
  const problems: string[] = [];

  const host = env.HOST ?? '127.0.0.1';
  if (host.trim() === '') problems.push('HOST must not be empty');

  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    problems.push(`PORT must be an integer from 0 to 65535, got "${portText}"`);
  }

  const operatorToken = env.OPERATOR_TOKEN === '' ? undefined : env.OPERATOR_TOKEN;
  if (operatorToken !== undefined && operatorToken.length < MIN_OPERATOR_TOKEN_LENGTH) {
    problems.push(`OPERATOR_TOKEN must be at least ${MIN_OPERATOR_TOKEN_LENGTH} characters long`);
  }

  const publicKey = env.VAPID_PUBLIC_KEY || undefined;
  const privateKey = env.VAPID_PRIVATE_KEY || undefined;
  let vapidKeys: VapidKeys | undefined;
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    problems.push('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together (or both left unset)');
  } else if (publicKey !== undefined && privateKey !== undefined) {
    if (decodedLength(publicKey) !== 65) problems.push('VAPID_PUBLIC_KEY must be a base64url P-256 public key (65 bytes)');
    if (decodedLength(privateKey) !== 32) problems.push('VAPID_PRIVATE_KEY must be a base64url P-256 private key (32 bytes)');
    vapidKeys = { publicKey, privateKey };
  }

  const vapidSubject = env.VAPID_SUBJECT || 'mailto:operator@localhost';
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(vapidSubject)) {
    problems.push(`VAPID_SUBJECT must be a mailto: or https: address, got "${vapidSubject}"`);
  }

  const pushServiceHosts = (env.PUSH_SERVICE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  for (const host of pushServiceHosts) {
    if (!HOST_PATTERN.test(host)) problems.push(`PUSH_SERVICE_HOSTS must list host names (or *.domain), got "${host}"`);
  }

  const logLevel = (env.LOG_LEVEL ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);

  const limits = readLimits(env, problems);
  const trustProxy = readTrustProxy(env.TRUST_PROXY, problems);
  const connectOrigins = readConnectOrigins(env, problems);
  const contentYears = readContentYears(env, now, problems);
  const prebuildPlaces = readPrebuildPlaces(env.PREBUILD_PLACES, problems);
  const concurrencyText = env.PLACE_BUILD_CONCURRENCY || '1';
  const placeBuildConcurrency = Number(concurrencyText);
  if (!/^\d+$/.test(concurrencyText) || placeBuildConcurrency < 1 || placeBuildConcurrency > MAX_BUILD_CONCURRENCY) {
    problems.push(`PLACE_BUILD_CONCURRENCY must be a whole number from 1 to ${MAX_BUILD_CONCURRENCY}, got "${concurrencyText}"`);
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    host,
    port,
    contentDir: resolve(env.CONTENT_DIR || resolve(repoRoot, 'var/content')),
    dataDir: resolve(env.DATA_DIR || resolve(repoRoot, 'var/data')),
    appDir: resolve(env.APP_DIR || resolve(repoRoot, 'packages/app/dist')),
    operatorToken,
    vapidKeys,
    vapidSubject,
    pushServiceHosts,
    logLevel,
    limits,
    trustProxy,
    connectOrigins,
    contentYears,
    prebuildPlaces,
    placeBuildConcurrency,
  };
}
