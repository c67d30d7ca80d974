import { CONTENT_FILE_OF, CONTENT_FOLDER, contentFilePath } from '@tamil-calendar/contract';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFolders, rawRequest, startServer, type TestServer, writeAppFiles, writeContentFile, writeFile } from './helpers.js';

let server: TestServer;
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

beforeAll(async () => {
  const folders = makeFolders();
  writeAppFiles(folders.appDir);
  writeContentFile(folders.contentDir, 'calendar', []);
  // Files next to the served folders, which no request may reach.
  writeFile(`${folders.root}/secret.txt`, 'secret');
  writeFile(`${folders.appDir}/.env`, 'SECRET=1');
  server = await startServer({ folders, listen: true });
});
afterAll(() => server.close());

describe('the built app', () => {
  it('serves index.html at the root with its page policy', async () => {
    const response = await server.app.inject({ url: '/', headers: html });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<div id="root">');
    expect(response.headers['cache-control']).toBe('no-cache');
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain("'unsafe-eval'");
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  // Pages and scripts (workers take their policy from their own script) carry the full set; data,
  // which is never run, carries only what keeps it from being sniffed, framed or run as a page.
  const pageHeaders = ['x-content-type-options', 'referrer-policy', 'x-frame-options', 'cross-origin-opener-policy', 'cross-origin-resource-policy', 'origin-agent-cluster'];
  const dataPolicy = "default-src 'none'; frame-ancestors 'none'";
  it.each([
    ['the app page', '/', html, 'page'],
    ['a client route', '/detail', html, 'page'],
    ['a hashed script', '/assets/index-abc123.js', {}, 'page'],
    ['the service worker', '/sw.js', {}, 'page'],
    ['a style sheet', '/assets/index-abc123.css', {}, 'data'],
    ['the manifest', '/manifest.webmanifest', {}, 'data'],
    ['a content file', `/${contentFilePath(CONTENT_FILE_OF.calendar)}`, {}, 'data'],
    ['a document', '/remote-config.json', {}, 'data'],
    ['an API answer', '/api/messaging/vapid-public-key', {}, 'data'],
    ['an unknown API route', '/api/nothing', {}, 'data'],
    ['a missing file', '/assets/missing-123.js', {}, 'data'],
  ])('%s (%s) gets the %s headers', async (_what, url, headers, kind) => {
    const response = await server.app.inject({ url, headers });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    const csp = String(response.headers['content-security-policy']);
    if (kind === 'page') {
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      for (const name of pageHeaders) expect(response.headers[name], name).toBeTruthy();
    } else {
      expect(csp).toBe(dataPolicy);
      expect(response.headers['referrer-policy']).toBeUndefined();
      expect(response.headers['x-frame-options']).toBeUndefined();
      expect(response.headers['cross-origin-opener-policy']).toBeUndefined();
    }
  });

  it.each([
    ['a hashed asset', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ["Workbox's hashed runtime", '/workbox-0a1b2c3d.js', 'public, max-age=31536000, immutable'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ])('caches %s as %s', async (_what, url, cacheControl) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('names the types of scripts and the manifest', async () => {
    expect((await server.app.inject({ url: '/assets/index-abc123.js' })).headers['content-type']).toContain('javascript');
    expect((await server.app.inject({ url: '/manifest.webmanifest' })).headers['content-type']).toContain('application/manifest+json');
  });

  it.each(['/detail', '/monthly', '/genericswiper', '/settings/theme'])('serves the app for the client route %s reloaded in the browser', async (url) => {
    const response = await server.app.inject({ url, headers: html });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<div id="root">');
  });

  it.each([
    ['a client route asked for without HTML', '/detail', {}],
    ['a missing file', '/assets/missing-123.js', html],
    ['an unknown API route', '/api/unknown', html],
    ['an unknown messaging route', '/api/messaging/unknown', html],
    ['an unknown content path', `/${CONTENT_FOLDER}/x`, html],
  ])('answers 404 for %s', async (_what, url, headers) => {
    const response = await server.app.inject({ url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not found' });
  });

  it('answers 404 to an unknown method on a known path', async () => {
    const response = await server.app.inject({ method: 'DELETE', url: '/remote-config.json' });
    expect(response.statusCode).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    `/${CONTENT_FOLDER}/..%2f..%2f..%2fsecret.txt`,
    `/${CONTENT_FOLDER}/%2e%2e%2f${CONTENT_FILE_OF.calendar}.gz`,
    '//etc/passwd',
    '/%2Fetc%2Fpasswd',
    '/assets/%00index-abc123.js',
    '/.env',
    '/assets/./index-abc123.js',
    '/..\\secret.txt',
  ])('never leaves the served folders: %s over a real socket is a 404', async (path) => {
    const response = await rawRequest(server.url!, path, { headers: html });
    expect(response.status).toBe(404);
    expect(response.body).not.toContain('secret');
  });
});

describe('without a built app', () => {
  it('still serves the API, answers 404 for pages, and serves the app once it is built', async () => {
    const bare = await startServer();
    try {
      expect((await bare.app.inject({ url: '/', headers: html })).statusCode).toBe(404);
      expect((await bare.app.inject({ url: '/detail', headers: html })).statusCode).toBe(404);
      expect((await bare.app.inject({ url: '/remote-config.json' })).statusCode).toBe(200);
      writeAppFiles(bare.folders.appDir);
      expect((await bare.app.inject({ url: '/', headers: html })).statusCode).toBe(200);
      expect((await bare.app.inject({ url: '/detail', headers: html })).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('the build’s compressed files', () => {
  const script = 'console.log("ஒரு நாள்");'.repeat(50);
  let compressed: TestServer;
  beforeAll(async () => {
    const folders = makeFolders();
    writeAppFiles(folders.appDir);
    writeContentFile(folders.contentDir, 'calendar', [{ date: '01-01-2026' }]);
    const page = readFileSync(join(folders.appDir, 'index.html'));
    for (const [path, body] of [['index.html', page], ['assets/index-abc123.js', Buffer.from(script)]] as const) {
      writeFile(join(folders.appDir, `${path}.br`), brotliCompressSync(body));
      writeFile(join(folders.appDir, `${path}.gz`), gzipSync(body));
    }
    writeFile(join(folders.appDir, 'assets/index-abc123.js'), script);
    compressed = await startServer({ folders });
  });
  afterAll(() => compressed.close());

  const inflate = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes: Buffer) => bytes };
  it.each([
    ['/assets/index-abc123.js', 'br, gzip, deflate', 'br', 'javascript'],
    ['/assets/index-abc123.js', 'gzip', 'gzip', 'javascript'],
    ['/assets/index-abc123.js', 'identity', 'none', 'javascript'],
    ['/', 'gzip, br', 'br', 'text/html'],
    ['/detail', 'gzip', 'gzip', 'text/html'],
  ] as const)('%s asked with Accept-Encoding "%s" comes as %s', async (url, acceptEncoding, encoding, type) => {
    const response = await compressed.app.inject({ url, headers: { ...html, 'accept-encoding': acceptEncoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers.vary).toContain('accept-encoding');
    const body = inflate[encoding](response.rawPayload).toString('utf8');
    expect(body).toContain(url.startsWith('/assets/') ? 'ஒரு நாள்' : '<div id="root">');
    // The full set goes with the page and the script whichever file was sent.
    expect(String(response.headers['content-security-policy'])).toContain("script-src 'self'");
  });

  it('keeps the hashed asset’s lasting cache when it is sent compressed', async () => {
    const response = await compressed.app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } });
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('never names an encoding on a content file, which the app inflates itself', async () => {
    const response = await compressed.app.inject({ url: `/${contentFilePath(CONTENT_FILE_OF.calendar)}`, headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toBe('application/gzip');
  });
});
