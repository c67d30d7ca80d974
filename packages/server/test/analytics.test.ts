import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_EVENTS_PER_BATCH } from '@tamil-calendar/contract';
import { ANALYTICS_BODY_LIMIT_BYTES } from '../src/analytics/analytics_routes.js';
import { OPERATOR_TOKEN, startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const time = Date.UTC(2026, 11, 19, 10, 0, 0);
const installation = 'f3c1b2a4-9d8e-4c7b-a6f5-0e1d2c3b4a59';

function post(payload: unknown) {
  return server.app.inject({ method: 'POST', url: '/api/analytics/events', payload: payload as object });
}

describe('POST /api/analytics/events', () => {
  it('stores a batch of the app events and answers 202', async () => {
    const events = [
      { name: 'app_open', params: {}, time },
      { name: 'screen_view', params: { screen_name: 'Settings', screen_class: 'Settings' }, time: time + 1 },
      { name: 'theme', params: { action: 'light' }, time: time + 2 },
      { name: 'rating', params: { action: 'dismiss' }, time: time + 3 },
      { name: 'InAppReview', params: { action: 'true' }, time: time + 4 },
    ];
    const response = await post({ installation, events });
    expect(response.statusCode).toBe(202);
    expect(response.json()).toEqual({ accepted: 5 });
    const rows = server.context.database
      .prepare('SELECT installation_hash, name, params, event_time_ms FROM analytics_events ORDER BY id')
      .all() as { installation_hash: string; name: string; params: string; event_time_ms: number }[];
    expect(rows.map((row) => [row.name, JSON.parse(row.params), row.event_time_ms])).toEqual(events.map((event) => [event.name, event.params, event.time]));
    expect(rows.every((row) => row.installation_hash !== installation && row.installation_hash.length === 64)).toBe(true);
  });

  it('accepts an event without parameters', async () => {
    expect((await post({ installation, events: [{ name: 'app_open', time }] })).statusCode).toBe(202);
  });

  const event = { name: 'theme', params: { action: 'dark' }, time };
  it.each([
    ['no installation', { events: [event] }],
    ['a malformed installation', { installation: 'x y', events: [event] }],
    ['no events', { installation, events: [] }],
    ['events that are not a list', { installation, events: event }],
    ['too many events', { installation, events: Array.from({ length: MAX_EVENTS_PER_BATCH + 1 }, () => event) }],
    ['an event without a name', { installation, events: [{ params: {}, time }] }],
    ['an event name with spaces', { installation, events: [{ ...event, name: 'theme change' }] }],
    ['an over-long event name', { installation, events: [{ ...event, name: `a${'b'.repeat(40)}` }] }],
    ['an event without a time', { installation, events: [{ name: 'theme', params: {} }] }],
    ['a time in seconds, not milliseconds', { installation, events: [{ ...event, time: Math.floor(time / 1000) }] }],
    ['a fractional time', { installation, events: [{ ...event, time: time + 0.5 }] }],
    ['a parameter holding an object', { installation, events: [{ ...event, params: { action: { nested: true } } }] }],
    ['an over-long parameter text', { installation, events: [{ ...event, params: { action: 'x'.repeat(101) } }] }],
    ['too many parameters', { installation, events: [{ ...event, params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])) }] }],
    ['a body that is not an object', [event]],
  ])('refuses a batch with %s (400, nothing stored)', async (_what, body) => {
    const before = server.context.analyticsEvents.counts().reduce((sum, row) => sum + row.count, 0);
    const response = await post(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^invalid body/);
    expect(server.context.analyticsEvents.counts().reduce((sum, row) => sum + row.count, 0)).toBe(before);
  });

  it('refuses a body over the size limit with 413', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/analytics/events',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ installation, events: [event], padding: 'x'.repeat(ANALYTICS_BODY_LIMIT_BYTES) }),
    });
    expect(response.statusCode).toBe(413);
    expect(typeof response.json().error).toBe('string');
  });

  it.each([
    ['malformed JSON', 'application/json', '{"installation": '],
    ['an empty JSON body', 'application/json', ''],
  ])('refuses %s with 400', async (_what, contentType, payload) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/analytics/events', headers: { 'content-type': contentType }, payload });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });

  it('refuses a body that is not JSON with 415', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/api/analytics/events', headers: { 'content-type': 'text/xml' }, payload: '<events/>' });
    expect(response.statusCode).toBe(415);
  });
});

describe('GET /api/analytics/daily-counts', () => {
  const operator = { authorization: `Bearer ${OPERATOR_TOKEN}` };
  const dayMs = 86_400_000;
  const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

  it('counts each event per day of arrival, the last 31 days unless asked for more', async () => {
    const counted = await startServer();
    try {
      const now = Date.now();
      const store = counted.context.analyticsEvents;
      store.add(installation, [{ name: 'app_open', params: {}, time }, { name: 'theme', params: { action: 'dark' }, time }], now);
      store.add('another-installation', [{ name: 'app_open', params: {}, time }], now);
      store.add(installation, [{ name: 'rating', params: { action: 'rated' }, time }], now - dayMs);
      store.add(installation, [{ name: 'app_open', params: {}, time }], now - 40 * dayMs);
      const recent = { [dayOf(now)]: { app_open: 2, theme: 1 }, [dayOf(now - dayMs)]: { rating: 1 } };

      const response = await counted.app.inject({ url: '/api/analytics/daily-counts', headers: operator });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ days: recent });
      const longer = await counted.app.inject({ url: '/api/analytics/daily-counts?days=41', headers: operator });
      expect(longer.json()).toEqual({ days: { [dayOf(now - 40 * dayMs)]: { app_open: 1 }, ...recent } });
    } finally {
      await counted.close();
    }
  });

  it.each([
    ['no operator token', {}, '', 401],
    ['a wrong operator token', { authorization: 'Bearer not-the-operator-token' }, '', 401],
    ['no day', operator, '?days=0', 400],
    ['a day count that is not a number', operator, '?days=week', 400],
  ])('refuses %s', async (_, headers, query, status) => {
    const response = await server.app.inject({ url: `/api/analytics/daily-counts${query}`, headers });
    expect(response.statusCode).toBe(status);
  });
});
