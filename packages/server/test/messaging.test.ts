import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowserSubscription, FakePushService } from './fake_push_service.js';
import { OPERATOR_TOKEN, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let push: FakePushService;
const operator = { authorization: `Bearer ${OPERATOR_TOKEN}` };
const message = { title: 'இன்று பிரதோஷம்', body: 'விரத நாள்', data: { category: 'viratha_natkal' } };

beforeAll(async () => {
  push = new FakePushService();
  await push.start();
  // The stand-in push service listens on loopback over http.
  server = await startServer({ listen: true, allowInsecurePushEndpoints: true, env: { PUSH_SERVICE_HOSTS: '127.0.0.1,push.example' } });
});
afterAll(async () => {
  await server.close();
  await push.stop();
});

async function register(): Promise<string> {
  const response = await server.app.inject({ method: 'POST', url: '/api/messaging/installations', payload: {} });
  expect(response.statusCode).toBe(201);
  return response.json<{ token: string }>().token;
}

function subscribe(token: string, topic: string) {
  return server.app.inject({ method: 'PUT', url: `/api/messaging/installations/${token}/topics/${topic}` });
}

function attach(token: string, subscription: unknown) {
  return server.app.inject({ method: 'PUT', url: `/api/messaging/installations/${token}/push-subscription`, payload: subscription as object });
}

function send(topic: string, body: unknown, headers: Record<string, string> = operator) {
  return fetch(`${server.url}/api/messaging/topics/${topic}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('GET /api/messaging/vapid-public-key', () => {
  it('gives the generated public key, kept in the data folder for the next start', async () => {
    const response = await server.app.inject({ url: '/api/messaging/vapid-public-key' });
    const { publicKey } = response.json<{ publicKey: string }>();
    expect(Buffer.from(publicKey, 'base64url')).toHaveLength(65);
    const stored = JSON.parse(readFileSync(join(server.folders.dataDir, 'vapid-keys.json'), 'utf8'));
    expect(stored.publicKey).toBe(publicKey);
  });
});

describe('installations and topics', () => {
  it('registers installations with distinct opaque tokens, also when no body is sent', async () => {
    const first = await register();
    const bare = await server.app.inject({ method: 'POST', url: '/api/messaging/installations' });
    expect(bare.statusCode).toBe(201);
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(bare.json().token).not.toBe(first);
  });

  it('keeps tokens only as hashes', async () => {
    const token = await register();
    const rows = server.context.database.prepare('SELECT token_hash FROM installations').all() as { token_hash: string }[];
    expect(rows.some((row) => row.token_hash.includes(token))).toBe(false);
    expect(server.context.installations.exists(token)).toBe(true);
  });

  it('subscribes and unsubscribes topics, twice without harm', async () => {
    const token = await register();
    expect((await subscribe(token, 'tamil_birthdays')).statusCode).toBe(204);
    expect((await subscribe(token, 'tamil_birthdays')).statusCode).toBe(204);
    expect((await subscribe(token, 'tamil_remembrance')).statusCode).toBe(204);
    expect(server.context.installations.topicsOf(token).sort()).toEqual(['tamil_birthdays', 'tamil_remembrance']);
    const off = await server.app.inject({ method: 'DELETE', url: `/api/messaging/installations/${token}/topics/tamil_birthdays` });
    expect(off.statusCode).toBe(204);
    const again = await server.app.inject({ method: 'DELETE', url: `/api/messaging/installations/${token}/topics/tamil_birthdays` });
    expect(again.statusCode).toBe(204);
    expect(server.context.installations.topicsOf(token)).toEqual(['tamil_remembrance']);
  });

  it.each([
    ['PUT', 'topics/tamil_birthdays'],
    ['DELETE', 'topics/tamil_birthdays'],
    ['PUT', 'push-subscription'],
  ] as const)('answers 404 to %s %s of an unknown installation', async (method, rest) => {
    const response = await server.app.inject({
      method,
      url: `/api/messaging/installations/${'A'.repeat(32)}/${rest}`,
      ...(rest === 'push-subscription' ? { payload: new FakeBrowserSubscription('https://push.example/x').toJSON() } : {}),
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'unknown installation' });
  });

  it.each([
    ['an unknown topic', 'tamil_weather'],
    ['a topic without the flavor prefix', 'birthdays'],
    ['a topic of another flavor', 'telugu_birthdays'],
  ])('refuses %s with 400', async (_what, topic) => {
    const token = await register();
    const response = await subscribe(token, topic);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^invalid params/);
  });

  it('refuses a malformed token with 400', async () => {
    const response = await subscribe('short', 'tamil_birthdays');
    expect(response.statusCode).toBe(400);
  });
});

/** Attaches a subscription at `endpoint` on a server with the default settings. */
async function attachOnDefaultServer(endpoint: string) {
  const strict = await startServer();
  try {
    const token = strict.context.installations.create();
    return await strict.app.inject({
      method: 'PUT',
      url: `/api/messaging/installations/${token}/push-subscription`,
      payload: new FakeBrowserSubscription(endpoint).toJSON(),
    });
  } finally {
    await strict.close();
  }
}

describe('PUT /api/messaging/installations/:token/push-subscription', () => {
  const valid = new FakeBrowserSubscription('https://push.example/abc').toJSON();

  it('attaches a subscription', async () => {
    const token = await register();
    expect((await attach(token, valid)).statusCode).toBe(204);
  });

  it.each([
    ['no keys', { endpoint: valid.endpoint }],
    ['no endpoint', { keys: valid.keys }],
    ['a relative endpoint', { ...valid, endpoint: '/push' }],
    ['a non-http endpoint', { ...valid, endpoint: 'file:///etc/passwd' }],
    ['a key that is not a P-256 point', { ...valid, keys: { ...valid.keys, p256dh: Buffer.alloc(65, 1).toString('base64url') } }],
    ['a short auth secret', { ...valid, keys: { ...valid.keys, auth: 'AAAA' } }],
    ['keys that are not base64url', { ...valid, keys: { p256dh: '<script>', auth: valid.keys.auth } }],
  ])('refuses %s with 400 and a reason', async (_what, body) => {
    const token = await register();
    const response = await attach(token, body);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });

  it('refuses malformed JSON with 400', async () => {
    const token = await register();
    const response = await server.app.inject({
      method: 'PUT',
      url: `/api/messaging/installations/${token}/push-subscription`,
      headers: { 'content-type': 'application/json' },
      payload: '{"endpoint": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain('not valid JSON');
  });

  it.each([
    ['an http endpoint', 'http://127.0.0.1:9/push', 'endpoint must be an https address'],
    ['a loopback address', 'https://127.0.0.1:9/push', 'endpoint must be on a known push service'],
    ['a private address', 'https://10.0.0.7/push', 'endpoint must be on a known push service'],
    ['a cloud metadata address', 'https://169.254.169.254/latest', 'endpoint must be on a known push service'],
    ['a look-alike host', 'https://fcm.googleapis.com.attacker.example/send/x', 'endpoint must be on a known push service'],
    ['the bare domain of a wildcard', 'https://notify.windows.com/w/x', 'endpoint must be on a known push service'],
    ['credentials in the address', 'https://user:pw@fcm.googleapis.com/fcm/send/x', 'endpoint must not carry credentials'],
  ])('by default refuses %s', async (_what, endpoint, error) => {
    const response = await attachOnDefaultServer(endpoint);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });

  it.each([
    'https://fcm.googleapis.com/fcm/send/abc',
    'https://updates.push.services.mozilla.com/wpush/v2/abc',
    'https://wns2-par02p.notify.windows.com/w/?token=abc',
    'https://web.push.apple.com/abc',
    'https://FCM.googleapis.com:443/fcm/send/abc',
  ])('by default accepts the browser push service address %s', async (endpoint) => {
    expect((await attachOnDefaultServer(endpoint)).statusCode).toBe(204);
  });
});

describe('DELETE /api/messaging/installations/:token/push-subscription', () => {
  it('forgets the subscription, so topic messages no longer go to it; the topics stay', async () => {
    const topic = 'tamil_christian_festival';
    const browser = new FakeBrowserSubscription(`${push.baseUrl}/withdrawn`);
    const token = await register();
    await subscribe(token, topic);
    await attach(token, browser.toJSON());
    const url = `/api/messaging/installations/${token}/push-subscription`;
    expect((await server.app.inject({ method: 'DELETE', url })).statusCode).toBe(204);
    expect((await server.app.inject({ method: 'DELETE', url })).statusCode).toBe(204);
    const response = await send(topic, { ...message, data: { category: 'christian_festival' } });
    expect(await response.json()).toEqual({ sent: 0, failed: 0 });
    expect(push.received.some((request) => request.path === '/withdrawn')).toBe(false);
    expect(server.context.installations.topicsOf(token)).toEqual([topic]);
  });

  it('answers 404 for an unknown installation', async () => {
    const response = await server.app.inject({ method: 'DELETE', url: `/api/messaging/installations/${'x'.repeat(32)}/push-subscription` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'unknown installation' });
  });
});

describe('POST /api/messaging/topics/:topic/messages', () => {
  it('encrypts the message to every subscribed browser, counts failures and forgets gone subscriptions', async () => {
    const topic = 'tamil_viratha_natkal';
    const browsers = {
      ok: new FakeBrowserSubscription(`${push.baseUrl}/ok`),
      gone: new FakeBrowserSubscription(`${push.baseUrl}/gone`),
      otherTopic: new FakeBrowserSubscription(`${push.baseUrl}/other`),
    };
    push.statusByPath.set('/gone', 410);
    for (const [name, browser] of Object.entries(browsers)) {
      const token = await register();
      await subscribe(token, name === 'otherTopic' ? 'tamil_birthdays' : topic);
      expect((await attach(token, browser.toJSON())).statusCode).toBe(204);
    }
    await subscribe(await register(), topic); // no push subscription yet: nothing to send to

    const response = await send(topic, message);
    expect(response.status).toBe(202);
    expect(await response.json()).toEqual({ sent: 1, failed: 1 });

    const delivered = push.received.find((request) => request.path === '/ok')!;
    expect(delivered.headers['content-encoding']).toBe('aes128gcm');
    expect(delivered.headers.ttl).toBe(String(24 * 60 * 60));
    expect(String(delivered.headers.authorization)).toMatch(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/);
    expect(JSON.parse(browsers.ok.decrypt(delivered.body))).toEqual(message);
    expect(push.received.some((request) => request.path === '/other')).toBe(false);

    push.received.length = 0;
    const again = await send(topic, message);
    expect(await again.json()).toEqual({ sent: 1, failed: 0 });
    expect(push.received.map((request) => request.path)).toEqual(['/ok']);
  });

  it('counts a push service that fails or cannot be reached as failed', async () => {
    const topic = 'tamil_hindu_festival';
    push.statusByPath.set('/broken', 500);
    for (const endpoint of [`${push.baseUrl}/broken`, 'http://127.0.0.1:9/unreachable']) {
      const token = await register();
      await subscribe(token, topic);
      await attach(token, new FakeBrowserSubscription(endpoint).toJSON());
    }
    const response = await send(topic, { ...message, data: { category: 'hindu_festival' } });
    expect(await response.json()).toEqual({ sent: 0, failed: 2 });
  });

  it('answers 202 with nothing sent when nobody is subscribed', async () => {
    const response = await send('tamil_muslim_festival', { ...message, data: { category: 'muslim_festival' } });
    expect(response.status).toBe(202);
    expect(await response.json()).toEqual({ sent: 0, failed: 0 });
  });

  it.each([
    ['no Authorization header', {}],
    ['a wrong token', { authorization: 'Bearer wrong-token-wrong-token' }],
    ['the token with another scheme', { authorization: `Basic ${OPERATOR_TOKEN}` }],
    ['the token with a suffix', { authorization: `Bearer ${OPERATOR_TOKEN}x` }],
  ])('answers 401 to %s, before looking at the body', async (_what, headers) => {
    const response = await send('tamil_birthdays', 'not even an object', headers);
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(await response.json()).toEqual({ error: 'operator token required' });
  });

  it('always answers 401 when no operator token is configured', async () => {
    const closed = await startServer({ env: { OPERATOR_TOKEN: '' } });
    try {
      for (const authorization of ['Bearer ', 'Bearer undefined', `Bearer ${OPERATOR_TOKEN}`]) {
        const response = await closed.app.inject({
          method: 'POST',
          url: '/api/messaging/topics/tamil_birthdays/messages',
          headers: { authorization },
          payload: message,
        });
        expect(response.statusCode).toBe(401);
      }
    } finally {
      await closed.close();
    }
  });

  it.each([
    ['no title', { body: 'x', data: { category: 'birthdays' } }],
    ['no data', { title: 't', body: 'x' }],
    ['an unknown category', { ...message, data: { category: 'weather' } }],
    ['an over-long body', { ...message, body: 'அ'.repeat(1001) }],
    ['a payload too big for Web Push', { ...message, body: 'அ'.repeat(900), data: { category: 'birthdays', extra: 'அ'.repeat(300) } }],
  ])('refuses a message with %s (400)', async (_what, body) => {
    const response = await send('tamil_birthdays', body);
    expect(response.status).toBe(400);
    expect(typeof ((await response.json()) as { error: unknown }).error).toBe('string');
  });

  it('refuses an unknown topic with 400', async () => {
    const response = await send('tamil_weather', message);
    expect(response.status).toBe(400);
  });
});
