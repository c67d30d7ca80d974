import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowserSubscription } from './fake_push_service.js';
import { contentUrl, makeFolders, OPERATOR_TOKEN, rawRequest, startServer, type TestServer, writeAppFiles, writeContentFile } from './helpers.js';

/** A log stream for a server under test, and everything written to it so far. */
function captureLog(): { stream: Writable; text: () => string } {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString('utf8');
      done();
    },
  });
  return { stream, text: () => text };
}

let server: TestServer;
const log = captureLog();

beforeAll(async () => {
  const folders = makeFolders();
  writeAppFiles(folders.appDir);
  writeContentFile(folders.contentDir, 'calendar', [{ date: '01-01-2026' }]);
  // Pushes stay on this machine: the subscription's push service is a made-up host.
  const pushSender = { send: async () => 'sent' as const };
  server = await startServer({ folders, listen: true, logger: { level: 'trace', stream: log.stream }, pushSender, env: { PUSH_SERVICE_HOSTS: 'push.example' } });
});
afterAll(() => server.close());

/** Writes raw bytes on a fresh connection and resolves with whatever comes back before it closes. */
function rawExchange(bytes: string): Promise<string> {
  const { port } = new URL(server.url!);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('close', () => resolve(received));
    socket.on('error', () => resolve(received));
    socket.setTimeout(2000, () => socket.destroy());
    socket.end(bytes);
  });
}

describe('over a real socket', () => {
  it('answers every endpoint', async () => {
    const base = server.url!;
    const json = { 'content-type': 'application/json' };
    const created = await fetch(`${base}/api/messaging/installations`, { method: 'POST', headers: json, body: '{}' });
    const { token } = (await created.json()) as { token: string };
    const subscription = new FakeBrowserSubscription('https://push.example/sub').toJSON();
    const cases: [string, string, RequestInit, number][] = [
      ['GET', contentUrl('calendar'), {}, 200],
      ['GET', '/remote-config.json', {}, 200],
      ['GET', '/house-ads.json', {}, 200],
      ['GET', '/api/messaging/vapid-public-key', {}, 200],
      ['PUT', `/api/messaging/installations/${token}/topics/tamil_birthdays`, {}, 204],
      ['DELETE', `/api/messaging/installations/${token}/topics/tamil_birthdays`, {}, 204],
      ['PUT', `/api/messaging/installations/${token}/push-subscription`, { headers: json, body: JSON.stringify(subscription) }, 204],
      ['POST', '/api/messaging/topics/tamil_birthdays/messages', { headers: { ...json, authorization: `Bearer ${OPERATOR_TOKEN}` }, body: JSON.stringify({ title: 't', body: 'b', data: { category: 'birthdays' } }) }, 202],
      ['POST', '/api/analytics/events', { headers: json, body: JSON.stringify({ installation: 'installation-1', events: [{ name: 'app_open', time: Date.now() }] }) }, 202],
      ['GET', '/', { headers: { accept: 'text/html' } }, 200],
      ['GET', '/no/such/route.json', {}, 404],
    ];
    expect(created.status).toBe(201);
    for (const [method, path, init, status] of cases) {
      const response = await fetch(`${base}${path}`, { method, ...init });
      expect(`${method} ${path} ${response.status}`).toBe(`${method} ${path} ${status}`);
    }
  });
});

describe('under bad input', () => {
  it('keeps serving through a burst of bad requests', async () => {
    const base = server.url!;
    const bad = [
      () => rawRequest(base, '/api/analytics/events', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"x": ' }),
      () => rawRequest(base, '/api/analytics/events', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(70 * 1024) }),
      () => rawRequest(base, '/api/messaging/installations', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'y'.repeat(20 * 1024) }),
      () => rawRequest(base, '/..%2f..%2fetc/passwd'),
      () => rawRequest(base, '/api/messaging/topics/tamil_birthdays/messages', { method: 'POST', headers: { authorization: 'Bearer nope' } }),
      () => rawRequest(base, '/api/unknown/route'),
      () => rawRequest(base, '/%E0%A4%A'),
      () => rawExchange('GARBAGE\r\n\r\n'),
      () => rawExchange('GET / HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n'),
    ];
    const statuses = await Promise.all(Array.from({ length: 450 }, (_, i) => bad[i % bad.length]!()));
    const httpStatuses = statuses.filter((result) => typeof result === 'object').map((result) => (result as { status: number }).status);
    expect(httpStatuses.every((status) => status >= 400 && status < 500)).toBe(true);
    const garbageAnswers = statuses.filter((result) => typeof result === 'string') as string[];
    expect(garbageAnswers.every((answer) => answer === '' || answer.startsWith('HTTP/1.1 400'))).toBe(true);

    const good = await fetch(`${base}/remote-config.json`);
    expect(good.status).toBe(200);
    const page = await fetch(`${base}/`, { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
  });

  it('logs no installation token and no operator token', async () => {
    const base = server.url!;
    const register = await fetch(`${base}/api/messaging/installations`, { method: 'POST' });
    const { token } = (await register.json()) as { token: string };
    await fetch(`${base}/api/messaging/installations/${token}/topics/tamil_birthdays`, { method: 'PUT' });
    await fetch(`${base}/api/messaging/installations/${token}/topics/nope`, { method: 'PUT' });
    await fetch(`${base}/api/messaging/installations/${token}/push-subscription`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(new FakeBrowserSubscription('https://push.example/logged').toJSON()),
    });
    await fetch(`${base}/api/messaging/topics/tamil_birthdays/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${OPERATOR_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({ title: 't', body: 'b', data: { category: 'birthdays' } }),
    });
    expect(log.text()).toContain('operator message sent');
    expect(log.text()).not.toContain(token);
    expect(log.text()).not.toContain(OPERATOR_TOKEN);
  });
});

describe('a server fault', () => {
  it('answers 500 with a bare reason and logs the failure without the token', async () => {
    const faultLog = captureLog();
    const broken = await startServer({ logger: { level: 'error', stream: faultLog.stream } });
    try {
      const token = broken.context.installations.create();
      broken.context.database.close();
      const response = await broken.app.inject({ method: 'PUT', url: `/api/messaging/installations/${token}/topics/tamil_birthdays` });
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ error: 'internal error' });
      expect(faultLog.text()).toContain('request failed');
      expect(faultLog.text()).toContain('/installations/<token>/topics/tamil_birthdays');
      expect(faultLog.text()).not.toContain(token);
    } finally {
      await broken.close();
    }
  });
});
