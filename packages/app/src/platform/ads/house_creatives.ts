/** One of our own ads as the server's house-ads document lists it. */
export interface HouseCreative {
  readonly id: string;
  readonly title: string;
  readonly body?: string;
  /** http(s) address or a path on the content server; resolved against the document's address. */
  readonly imageUrl?: string;
  /** Where a tap goes: http(s) only. */
  readonly actionUrl: string;
}

export interface HouseCreatives {
  readonly banners: readonly HouseCreative[];
  readonly interstitials: readonly HouseCreative[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An absolute http(s) address, or undefined for anything else (script addresses included). */
function webAddress(value: unknown, base: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function creative(value: unknown, base: string): HouseCreative | undefined {
  if (!isRecord(value)) return undefined;
  const { id, title, body } = value;
  const actionUrl = typeof value['actionUrl'] === 'string' && /^https?:\/\//i.test(value['actionUrl']) ? webAddress(value['actionUrl'], base) : undefined;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string' || title === '' || !actionUrl) return undefined;
  const imageUrl = value['imageUrl'] === undefined ? undefined : webAddress(value['imageUrl'], base);
  if (value['imageUrl'] !== undefined && !imageUrl) return undefined;
  return { id, title, actionUrl, ...(typeof body === 'string' && body !== '' ? { body } : {}), ...(imageUrl ? { imageUrl } : {}) };
}

/**
 * The creatives of a house-ads document fetched from `base`. Entries that are not whole creatives
 * (missing texts, an action that is not a web address) are left out.
 * @throws Error when the document is not an object of creative lists.
 */
export function readHouseCreatives(document: unknown, base: string): HouseCreatives {
  if (!isRecord(document)) throw new Error('the house-ads document is not an object');
  const list = (key: 'banners' | 'interstitials') => {
    const entries = document[key] ?? [];
    if (!Array.isArray(entries)) throw new Error(`the house-ads "${key}" is not a list`);
    return entries.map((entry) => creative(entry, base)).filter((entry): entry is HouseCreative => entry !== undefined);
  };
  return { banners: list('banners'), interstitials: list('interstitials') };
}
