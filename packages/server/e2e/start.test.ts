/// <reference lib="dom" />
import { expect, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath, REMOTE_CONFIG_PATH, THIRUKANITHA_SET } from '@tamil-calendar/contract';

test.describe('npm start', () => {
  test('serves the app shell with no security-policy violations and a working service worker', async ({ page }) => {
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });

    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle('தமிழ் நாட்காட்டி');
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(scope).toMatch(/\/sw\.js$/);
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });

  test('serves none of the test pages that write to the app database', async ({ request }) => {
    for (const path of ['/harness/db.html', '/harness/sync.html']) {
      const response = await request.get(path, { headers: { accept: 'text/html' } });
      expect(`${path} ${response.status()}`).toBe(`${path} 404`);
    }
  });

  test('a client route survives a reload', async ({ page }) => {
    const response = await page.goto('/detail');
    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle('தமிழ் நாட்காட்டி');
  });

  test('the page can read the built content and the remote configuration', async ({ page }) => {
    await page.goto('/');
    const urls = { config: REMOTE_CONFIG_PATH, calendar: `/${contentFilePath(CONTENT_FILE_OF.calendar)}` };
    const result = await page.evaluate(async ({ config: configUrl, calendar }) => {
      const config = (await (await fetch(configUrl)).json()) as { syncGapDays: number };
      const response = await fetch(calendar);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const inflated = new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip')));
      const records = (await inflated.json()) as { date: string }[];
      return {
        syncGapDays: config.syncGapDays,
        type: response.headers.get('content-type'),
        magic: [bytes[0], bytes[1]],
        count: records.length,
        firstDate: records[0]?.date,
      };
    }, urls);
    expect(result.syncGapDays).toBe(7);
    expect(result.type).toBe('application/gzip');
    expect(result.magic).toEqual([0x1f, 0x8b]);
    const year = new Date().getFullYear();
    expect(result.count).toBeGreaterThanOrEqual(4 * 365);
    expect(result.firstDate).toBe(`01-01-${year - 1}`);
  });

  test('serves the vakya set by default and the thirukanitha set under its prefix', async ({ page }) => {
    await page.goto('/');
    const calendarPath = `/${contentFilePath(CONTENT_FILE_OF.calendar)}`;
    const paths = { vakya: calendarPath, drik: `/${THIRUKANITHA_SET}${calendarPath}` };
    const sets = await page.evaluate(async (calendar) => {
      const read = async (path: string) => {
        const response = await fetch(path);
        const inflated = new Response(response.body?.pipeThrough(new DecompressionStream('gzip')));
        return (await inflated.json()) as { date: string; tamilDay: number; tamilMonth: number }[];
      };
      const [vakya, drik] = await Promise.all([read(calendar.vakya), read(calendar.drik)]);
      const drikByDate = new Map(drik.map((d) => [d.date, d]));
      return {
        sameDates: vakya.length === drik.length && vakya.every((d) => drikByDate.has(d.date)),
        differingDays: vakya.filter((d) => drikByDate.get(d.date)?.tamilDay !== d.tamilDay).length,
        pongal2026: [vakya, drik].map((set) => set.find((d) => d.date === '15-01-2026')).map((d) => d && [d.tamilMonth, d.tamilDay]),
      };
    }, paths);
    expect(sets.sameDates).toBe(true);
    // A vakya Tamil month often begins a day after the thirukanitha one, shifting the whole month.
    expect(sets.differingDays).toBeGreaterThan(0);
    if (sets.pongal2026[0]) expect(sets.pongal2026).toEqual([[10, 1], [10, 2]]);
  });

  test('the page can register for notification topics', async ({ page }) => {
    await page.goto('/');
    const statuses = await page.evaluate(async () => {
      const created = await fetch('/api/messaging/installations', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      const { token } = (await created.json()) as { token: string };
      const subscribed = await fetch(`/api/messaging/installations/${token}/topics/tamil_viratha_natkal`, { method: 'PUT' });
      const key = (await (await fetch('/api/messaging/vapid-public-key')).json()) as { publicKey: string };
      return { created: created.status, subscribed: subscribed.status, keyLength: atob(key.publicKey.replace(/-/g, '+').replace(/_/g, '/')).length };
    });
    expect(statuses).toEqual({ created: 201, subscribed: 204, keyLength: 65 });
  });
});
