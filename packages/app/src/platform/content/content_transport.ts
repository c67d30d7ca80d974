/** What one content download asks for. */
export interface ContentRequest {
  readonly url: string;
  /** The entity tag of the copy already stored; the server then answers "unchanged" when it still has it. */
  readonly ifNoneMatch?: string;
  /** Fails when no byte (headers or body) arrives for this many milliseconds. */
  readonly idleTimeoutMs: number;
  /** Called as the body arrives: bytes so far and the announced length, when there is one. */
  readonly onProgress?: (receivedBytes: number, totalBytes: number | undefined) => void;
  /** Gives the download up: it then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** A download's answer: the body with its entity tag, or "unchanged" when the stored copy is current. */
export type ContentResponse =
  | { readonly kind: 'body'; readonly body: Uint8Array; readonly etag: string | undefined }
  | { readonly kind: 'unchanged' };

/** Downloads content files. */
export interface HttpClient {
  /**
   * GETs `request.url`, past every cache, and resolves to the whole body or to "unchanged" (304).
   * @throws HttpStatusError for any other status outside 200–299.
   * @throws DownloadTimeoutError when the connection stays silent for `idleTimeoutMs`.
   * @throws the reason of `request.signal` once it is aborted.
   */
  get(request: ContentRequest): Promise<ContentResponse>;
}

/** Inflates gzip data (RFC 1952) to the original bytes. */
export interface GzipInflater {
  inflate(gzipBytes: Uint8Array): Promise<Uint8Array>;
}

/** The content server as the app reaches it: where its files are, and how they are fetched and inflated. */
export interface ContentTransport {
  /** Origin (and path prefix, if any) of the content files, without a trailing slash. */
  readonly baseUrl: string;
  readonly http: HttpClient;
  readonly gzip: GzipInflater;
}

export class DownloadTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`TimeoutException: nothing received for ${timeoutMs / 1000} s: ${url}`);
    this.name = 'DownloadTimeoutError';
  }
}

/** The server answered with a status that carries no content (an error page, a redirect left unfollowed). */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status}: ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** True when `bytes` start with the gzip magic number 1f 8b. */
export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}
