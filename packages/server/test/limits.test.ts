import { connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { AnalyticsEventStore, MAX_EVENT_NAMES_PER_DAY, OTHER_EVENTS } from '../src/analytics/event_store.js';
import { openDatabase } from '../src/storage/database.js';
import { contentUrl, makeFolders, startServer, type TestServer, writeContentFile } from './helpers.js';

const servers: TestServer[] = [];
afterAll(() => Promise.all(servers.map((server) => server.close())));

async function serverWith(env: NodeJS.ProcessEnv, options: { requestTimeoutMs?: number } = {}): Promise<TestServer> {
  const folders = makeFolders();
  writeContentFile(folders.contentDir, 'calendar', Array.from({ length: 400 }, (_, i) => ({ date: `${i}`, text: 'நாள்'.repeat(20) })));
  const server = await startServer({ folders, listen: true, env, ...options });
  servers.push(server);
  return server;
}

const time = Date.UTC(2026, 11, 19, 10, 0, 0);
const batch = (installation: string, size: number, name = 'theme') => ({
  installation,
  events: Array.from({ length: size }, (_, i) => ({ name, params: { action: 'dark' }, time: time + i })),
});

function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

const tally = (statuses: number[]) => statuses.reduce<Record<number, number>>((counts, status) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }), {});

describe('a flood of valid-looking requests from one client', () => {
  it('gets 429 past the analytics limit, stores a bounded window, and content keeps being served', async () => {
    const server = await serverWith({ ANALYTICS_BATCHES_PER_MINUTE: '20', ANALYTICS_MAX_STORED_EVENTS: '500' });
    const base = server.url!;
    const contentPath = `${base}${contentUrl('calendar')}`;
    const expected = Buffer.from(await (await fetch(contentPath)).arrayBuffer());

    const flood = Array.from({ length: 200 }, (_, i) => postJson(`${base}/api/analytics/events`, batch(`installation-${i}`, 100)));
    const content = Array.from({ length: 50 }, () => fetch(contentPath));
    const [floodAnswers, contentAnswers] = await Promise.all([Promise.all(flood), Promise.all(content)]);

    expect(tally(floodAnswers.map((response) => response.status))).toEqual({ 202: 20, 429: 180 });
    expect(await floodAnswers.find((response) => response.status === 429)!.json()).toEqual({ error: expect.stringMatching(/rate limit/i) });
    for (const response of contentAnswers) {
      expect(response.status).toBe(200);
      expect(Buffer.from(await response.arrayBuffer()).equals(expected)).toBe(true);
    }
    const store = server.context.analyticsEvents;
    expect(store.counts()).toEqual([{ name: 'theme', count: 500 }]);
    expect(store.dailyCounts().map((row) => [row.name, row.count])).toEqual([['theme', 2000]]);
  });

  it('gets 429 past the installation limit and creates no more rows', async () => {
    const server = await serverWith({ INSTALLATIONS_PER_MINUTE: '5' });
    const answers = await Promise.all(Array.from({ length: 60 }, () => postJson(`${server.url!}/api/messaging/installations`, {})));
    expect(tally(answers.map((response) => response.status))).toEqual({ 201: 5, 429: 55 });
    expect(server.context.database.prepare('SELECT COUNT(*) AS n FROM installations').get()).toEqual({ n: 5 });
  });

  it.each([
    ['without a trusted proxy a forged X-Forwarded-For does not dodge the limit', {}, { 201: 2, 429: 4 }],
    ['behind a trusted proxy each forwarded client has its own limit', { TRUST_PROXY: '127.0.0.1' }, { 201: 6 }],
  ])('%s', async (_what, env, expected) => {
    const server = await serverWith({ INSTALLATIONS_PER_MINUTE: '2', ...env });
    const statuses: number[] = [];
    for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
      for (let i = 0; i < 2; i += 1) {
        const response = await server.app.inject({ method: 'POST', url: '/api/messaging/installations', headers: { 'x-forwarded-for': client }, payload: {} });
        statuses.push(response.statusCode);
      }
    }
    expect(tally(statuses)).toEqual(expected);
  });

  it('leaves other clients alone', async () => {
    const server = await serverWith({ ANALYTICS_BATCHES_PER_MINUTE: '1' });
    const post = (remoteAddress: string) =>
      server.app.inject({ method: 'POST', url: '/api/analytics/events', remoteAddress, payload: batch('installation-1', 1) });
    expect([(await post('203.0.113.1')).statusCode, (await post('203.0.113.1')).statusCode, (await post('203.0.113.2')).statusCode]).toEqual([202, 429, 202]);
  });
});

/** Sends the request head and the start of a body, then nothing; resolves with what the server sent before closing (or after 10 s). */
function stallBody(baseUrl: string): Promise<string> {
  const { port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    const give = () => resolve(received);
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('close', give);
    socket.on('error', give);
    socket.setTimeout(10_000, () => socket.destroy());
    socket.write('POST /api/analytics/events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"installation":');
  });
}

describe('a client that stops sending its body', () => {
  it('is answered 408 and disconnected once the request time-out passes', async () => {
    const server = await serverWith({}, { requestTimeoutMs: 1_000 });
    expect(await stallBody(server.url!)).toMatch(/^HTTP\/1\.1 408 /);
    expect((await fetch(`${server.url!}/remote-config.json`)).status).toBe(200);
  });
});

describe('stored analytics', () => {
  const day = Date.UTC(2026, 11, 20, 12);
  const events = (count: number, name = 'app_open') => Array.from({ length: count }, () => ({ name, params: {}, time }));
  const storeWith = (limits: Partial<{ retentionDays: number; maxStoredEvents: number }>) =>
    new AnalyticsEventStore(openDatabase(':memory:'), { retentionDays: 30, maxStoredEvents: 1000, ...limits });

  it('keeps the newest raw events up to the cap and counts every event of the day', () => {
    const store = storeWith({ maxStoredEvents: 5 });
    for (const name of ['a_first', 'b_second', 'c_third']) store.add('installation-1', events(3, name), day);
    expect(store.counts()).toEqual([
      { name: 'b_second', count: 2 },
      { name: 'c_third', count: 3 },
    ]);
    expect(store.dailyCounts().map((row) => [row.name, row.count])).toEqual([['a_first', 3], ['b_second', 3], ['c_third', 3]]);
  });

  it('drops raw events past the retention and keeps their daily counts', () => {
    const store = storeWith({ retentionDays: 30 });
    store.add('installation-1', events(2), day - 31 * 86_400_000);
    store.add('installation-1', events(1), day - 29 * 86_400_000);
    expect(store.prune(day)).toBe(2);
    expect(store.counts()).toEqual([{ name: 'app_open', count: 1 }]);
    expect(store.dailyCounts()).toEqual([
      { day: '2026-11-19', name: 'app_open', count: 2 },
      { day: '2026-11-21', name: 'app_open', count: 1 },
    ]);
  });

  it('counts made-up names beyond the day’s share of names together', () => {
    const store = storeWith({});
    const names = Array.from({ length: MAX_EVENT_NAMES_PER_DAY + 50 }, (_, i) => `name_${i}`);
    for (const name of names) store.add('installation-1', events(1, name), day);
    store.add('installation-1', events(2, 'name_0'), day);
    const rows = store.dailyCounts();
    expect(rows).toHaveLength(MAX_EVENT_NAMES_PER_DAY + 1);
    expect(rows.find((row) => row.name === OTHER_EVENTS)?.count).toBe(50);
    expect(rows.find((row) => row.name === 'name_0')?.count).toBe(3);
    expect(rows.reduce((sum, row) => sum + row.count, 0)).toBe(names.length + 2);
  });
});
