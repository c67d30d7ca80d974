import { adoptEarlyRequest } from './early_requests';
import { type ContentRequest, type ContentResponse, DownloadTimeoutError, type GzipInflater, type HttpClient, HttpStatusError } from './content_transport';

/** Joins the received chunks into one array. */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * `fetch` past the browser cache (the stored entity tag is sent by hand, so an unchanged file
 * comes back as a bodiless 304), reading the body as it streams in. The time-out counts silence,
 * not the whole exchange: a slow link that keeps sending finishes, a stalled one fails.
 */
export const webHttpClient = {
  async get({ url, ifNoneMatch, idleTimeoutMs, onProgress, signal }: ContentRequest): Promise<ContentResponse> {
    // The entry may have sent this very request already (a fresh install's first download).
    const early = ifNoneMatch ? undefined : adoptEarlyRequest(url);
    const controller = early?.controller ?? new AbortController();
    const giveUp = () => controller.abort(signal?.reason);
    if (signal?.aborted) giveUp();
    signal?.addEventListener('abort', giveUp, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new DownloadTimeoutError(url, idleTimeoutMs)), idleTimeoutMs);
    };
    stillAlive();
    try {
      const headers: Record<string, string> = ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : {};
      const response = await (early?.response ?? fetch(url, { signal: controller.signal, cache: 'no-store', headers }));
      stillAlive();
      if (response.status === 304) {
        await response.body?.cancel();
        return { kind: 'unchanged' };
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new HttpStatusError(url, response.status);
      }
      const announced = Number(response.headers.get('content-length'));
      const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
      const chunks: Uint8Array[] = [];
      let received = 0;
      onProgress?.(0, total);
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          stillAlive();
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
      }
      return { kind: 'body', body: joined(chunks, received), etag: response.headers.get('etag') ?? undefined };
    } catch (error) {
      if (controller.signal.aborted) throw controller.signal.reason as Error;
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  },
} satisfies HttpClient;

/** The platform's own gzip decoder (`DecompressionStream`), available in browsers and in Node 18+. */
export const streamGzipInflater = {
  async inflate(gzipBytes: Uint8Array): Promise<Uint8Array> {
    const stream = new Blob([gzipBytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  },
} satisfies GzipInflater;

/** Where the content files live: the build's VITE_CONTENT_BASE_URL, else the page's own origin. */
export function defaultContentBaseUrl(): string {
  const configured = import.meta.env.VITE_CONTENT_BASE_URL as string | undefined;
  if (configured && configured.trim() !== '') return configured.trim().replace(/\/+$/, '');
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}
