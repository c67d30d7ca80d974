import { createServer, type Server } from 'node:http';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { listenOnLoopback } from '../../../test/loopback_server';
import { DownloadTimeoutError, HttpStatusError, isGzip } from './content_transport';
import { webHttpClient } from './web_content_transport';

let server: Server;
let base = '';
const gz = gzipSync('[{"date":"01-01-2025"}]');
const etag = '"v1"';

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/stalled': // the headers and a first byte, then silence
        response.writeHead(200);
        response.write('[');
        return;
      case '/silent': // not even the headers
        return;
      case '/trickle': {
        // Twelve bytes, one every 60 ms: slower in total than the idle limit, never silent for it.
        response.writeHead(200, { 'content-length': '12' });
        let sent = 0;
        const tick = setInterval(() => {
          response.write('x');
          if (++sent === 12) {
            clearInterval(tick);
            response.end();
          }
        }, 60);
        return;
      }
      case '/missing':
        response.writeHead(404, { 'content-type': 'application/json' }).end('[]');
        return;
      case '/broken':
        response.writeHead(503).end('<h1>Service unavailable</h1>');
        return;
    }
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, { etag }).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/gzip', etag, 'content-length': String(gz.length) }).end(gz);
  });
  base = await listenOnLoopback(server);
});

describe('webHttpClient', () => {
  it('hands back the whole body as it came, with its entity tag and progress up to its length', async () => {
    const progress: Array<[number, number | undefined]> = [];
    const answer = await webHttpClient.get({ url: `${base}/records.json.gz`, idleTimeoutMs: 5_000, onProgress: (r, t) => progress.push([r, t]) });
    expect(answer.kind).toBe('body');
    if (answer.kind !== 'body') return;
    expect(isGzip(answer.body)).toBe(true);
    expect(Buffer.from(answer.body).equals(gz)).toBe(true);
    expect(answer.etag).toBe(etag);
    expect(progress.at(-1)).toEqual([gz.length, gz.length]);
  });

  it('answers "unchanged" when the stored entity tag is still current, and downloads when it is not', async () => {
    expect(await webHttpClient.get({ url: `${base}/records.json.gz`, ifNoneMatch: etag, idleTimeoutMs: 5_000 })).toEqual({ kind: 'unchanged' });
    expect((await webHttpClient.get({ url: `${base}/records.json.gz`, ifNoneMatch: '"old"', idleTimeoutMs: 5_000 })).kind).toBe('body');
  });

  it.each([
    ['a 404 whose body is an empty array', '/missing', 404],
    ['a 503 error page', '/broken', 503],
  ])('fails on %s', async (_, path, status) => {
    const failure = webHttpClient.get({ url: `${base}${path}`, idleTimeoutMs: 5_000 });
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('finishes a slow download that keeps sending, however long it takes in all', async () => {
    const progress: number[] = [];
    const answer = await webHttpClient.get({ url: `${base}/trickle`, idleTimeoutMs: 400, onProgress: (received) => progress.push(received) });
    expect(answer.kind === 'body' && new TextDecoder().decode(answer.body)).toBe('x'.repeat(12));
    expect(new Set(progress).size).toBeGreaterThan(2);
  });

  it.each([
    ['before it starts', true],
    ['while its body comes', false],
  ])('gives a download up when its signal is aborted %s, failing with the reason', async (_, before) => {
    const controller = new AbortController();
    const reason = new Error('given up');
    if (before) controller.abort(reason);
    const onProgress = () => controller.abort(reason);
    const answer = webHttpClient.get({ url: `${base}/stalled`, idleTimeoutMs: 5_000, signal: controller.signal, onProgress });
    await expect(answer).rejects.toBe(reason);
  });

  it.each([
    ['the body stops coming', '/stalled'],
    ['the headers never come', '/silent'],
  ])('fails with a time-out when %s', async (_, path) => {
    await expect(webHttpClient.get({ url: `${base}${path}`, idleTimeoutMs: 200 })).rejects.toBeInstanceOf(DownloadTimeoutError);
  });
});
