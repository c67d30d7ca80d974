/** A content request sent before the app loaded, for the first download of the same address to adopt. */
export interface EarlyRequest {
  readonly response: Promise<Response>;
  /** Gives the request up; the adopting download aborts through it. */
  readonly controller: AbortController;
}

const waiting = new Map<string, EarlyRequest>();

/**
 * Requests nobody adopted by then (the start took another path: offline after all, another
 * content set) are given up, so the page does not keep their bodies.
 */
export const unadoptedAfterMs = 60_000;

/**
 * Sends the GETs of `urls` now, past the browser cache and without an entity tag, exactly as a
 * download of an empty store would send them.
 */
export function sendEarlyRequests(urls: readonly string[], send: typeof fetch = fetch): void {
  for (const url of urls) {
    if (waiting.has(url)) continue;
    const controller = new AbortController();
    const response = send(url, { signal: controller.signal, cache: 'no-store' });
    // A failure is the adopting download's to report; one nobody adopts is of no interest.
    response.catch(() => undefined);
    waiting.set(url, { response, controller });
  }
  setTimeout(() => {
    for (const [url, request] of waiting) {
      if (!urls.includes(url)) continue;
      request.controller.abort();
      waiting.delete(url);
    }
  }, unadoptedAfterMs);
}

/** The early request of `url`, once: a second download of it sends its own. */
export function adoptEarlyRequest(url: string): EarlyRequest | undefined {
  const request = waiting.get(url);
  waiting.delete(url);
  return request;
}
