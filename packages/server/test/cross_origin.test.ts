import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_PATH, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { contentUrl, makeFolders, startServer, type TestServer, writeAppFiles, writeContentFile } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  const folders = makeFolders();
  writeAppFiles(folders.appDir);
  writeContentFile(folders.contentDir, 'calendar', [{ date: '01-01-2026' }]);
  writeContentFile(join(folders.contentDir, THIRUKANITHA_SET), 'calendar', [{ date: '01-01-2026' }]);
  server = await startServer({ folders });
});
afterAll(() => server.close());

const origin = { origin: 'https://app.example.org' };
const publicReads = [contentUrl('calendar'), `/${THIRUKANITHA_SET}${contentUrl('calendar')}`, REMOTE_CONFIG_PATH, '/house-ads.json'];

describe('answers a page of another origin may read', () => {
  it.each(publicReads.flatMap((url) => [['GET', url], ['HEAD', url]] as const))('%s %s is readable from any origin, without credentials', async (method, url) => {
    const response = await server.app.inject({ method, url, headers: origin });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
    expect(response.headers['access-control-expose-headers']).toContain('etag');
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each(publicReads)('the preflight of a revalidation of %s allows GET and HEAD only', async (url) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url,
      headers: { ...origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'if-none-match' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toBe('GET, HEAD');
    expect(response.headers['access-control-allow-headers']).toContain('if-none-match');
  });

  it.each([
    ['GET', '/'],
    ['GET', '/api/messaging/vapid-public-key'],
    ['POST', '/api/messaging/installations'],
    ['OPTIONS', '/api/messaging/installations'],
    ['POST', '/api/analytics/events'],
  ])('%s %s stays same-origin', async (method, url) => {
    const response = await server.app.inject({ method, url, headers: { ...origin, accept: 'text/html' } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

describe("the app page's connect-src", () => {
  const connectSrc = async (env: NodeJS.ProcessEnv) => {
    const folders = makeFolders();
    writeAppFiles(folders.appDir);
    const other = await startServer({ folders, env });
    try {
      const response = await other.app.inject({ url: '/', headers: { accept: 'text/html' } });
      return /(?:^|;)\s*connect-src ([^;]*)/.exec(String(response.headers['content-security-policy']))?.[1];
    } finally {
      await other.close();
    }
  };

  it.each([
    ['the app on its own origin', {}, "'self'"],
    ['paths on the app origin', { VITE_CONTENT_BASE_URL: '/cdn', VITE_REMOTE_CONFIG_URL: '/remote-config.json' }, "'self'"],
    ['content on another origin', { VITE_CONTENT_BASE_URL: 'https://cdn.example.org/calendar/' }, "'self' https://cdn.example.org"],
    [
      'content and configuration on two others',
      { VITE_CONTENT_BASE_URL: 'http://127.0.0.1:9000', VITE_REMOTE_CONFIG_URL: 'https://config.example.net/rc.json' },
      "'self' http://127.0.0.1:9000 https://config.example.net",
    ],
  ])('allows %s', async (_what, env, expected) => {
    expect(await connectSrc(env)).toBe(expected);
  });
});
