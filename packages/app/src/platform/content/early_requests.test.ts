import { createServer, type Server } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { listenOnLoopback } from '../../../test/loopback_server';
import { adoptEarlyRequest, sendEarlyRequests } from './early_requests';
import { webHttpClient } from './web_content_transport';

let server: Server;
let base = '';
/** Requests the server received, by path. */
const received = new Map<string, number>();
const etag = '"v1"';

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    received.set(path, (received.get(path) ?? 0) + 1);
    if (path.startsWith('/held')) return; // never answers
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, { etag }).end();
      return;
    }
    response.writeHead(200, { etag }).end(`body of ${path}`);
  });
  base = await listenOnLoopback(server);
});

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('content requests sent before the app loaded', () => {
  it('are taken over by the first download of the same address, which then sends nothing itself', async () => {
    const url = `${base}/adopted.json.gz`;
    sendEarlyRequests([url]);
    const answer = await webHttpClient.get({ url, idleTimeoutMs: 5_000 });
    expect(answer).toMatchObject({ kind: 'body', etag });
    if (answer.kind === 'body') expect(text(answer.body)).toBe('body of /adopted.json.gz');
    expect(received.get('/adopted.json.gz')).toBe(1);
    // Taken once: a second download asks again.
    await webHttpClient.get({ url, idleTimeoutMs: 5_000 });
    expect(received.get('/adopted.json.gz')).toBe(2);
  });

  it('are not taken by a download that names a stored entity tag: its conditional request goes out', async () => {
    const url = `${base}/conditional.json.gz`;
    sendEarlyRequests([url]);
    expect(await webHttpClient.get({ url, ifNoneMatch: etag, idleTimeoutMs: 5_000 })).toEqual({ kind: 'unchanged' });
    expect(received.get('/conditional.json.gz')).toBe(2);
    expect(adoptEarlyRequest(url)).toBeDefined();
  });

  it('end when the download that took them over is given up', async () => {
    const url = `${base}/held.json.gz`;
    const signals: AbortSignal[] = [];
    sendEarlyRequests([url], (input, init) => {
      if (init?.signal) signals.push(init.signal);
      return fetch(input, init);
    });
    const giveUp = new AbortController();
    const download = webHttpClient.get({ url, idleTimeoutMs: 5_000, signal: giveUp.signal });
    giveUp.abort(new Error('cancelled by the sync'));
    await expect(download).rejects.toThrow('cancelled by the sync');
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});
