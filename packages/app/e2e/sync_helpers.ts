import { expect, type BrowserContext, type Page } from '@playwright/test';
import { CONTENT_FILE_NAMES, CONTENT_FILE_OF, CONTENT_FOLDER, contentFileOfCompressedName, type ContentFileName, contentFilePath } from '@tamil-calendar/contract';

export const contentFiles = CONTENT_FILE_NAMES;

/** A route pattern matching one content file's address. */
export const contentRoute = (file: ContentFileName): string => `**/${contentFilePath(file)}`;

/** A route pattern matching every content file's address. */
export const allContentRoute = `**/${CONTENT_FOLDER}/**`;

/** The content file an address asks for (below `prefix`, the content set's), or undefined for any other address. */
export function contentFileOfUrl(url: string, prefix = ''): ContentFileName | undefined {
  const path = new URL(url).pathname;
  const folder = `${prefix}/${CONTENT_FOLDER}/`;
  return path.startsWith(folder) ? contentFileOfCompressedName(path.slice(folder.length)) : undefined;
}

/** Every content download the browser makes, by file name, in order. */
export function recordContentRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const file = contentFileOfUrl(request.url());
    if (file) seen.push(file);
  });
  return seen;
}

/** A stored app preference (JSON value), or undefined when absent. */
export async function preference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.pref.${k}`), key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/** Sets app preferences before the app's code runs on every navigation of `page`. */
async function presetPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.pref.${key}`, JSON.stringify(value));
  }, values);
}

/** A later start within the sync gap: onboarded, data stored and checked just now, so home shows at once with no download. */
export async function presetLaterStart(page: Page): Promise<void> {
  await presetPreferences(page, { firstrun: false, onBoarded: true, dbVersion: 2, lastchecked: Math.trunc(Date.now() / 1000) });
}

/** One horizontal drag of 250 logical pixels on the introduction: left goes to the next page. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('onboarding').boundingBox();
  if (!box) throw new Error('no onboarding on screen');
  const y = box.y + box.height * 0.3;
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + box.width - 290] : [box.x + 40, box.x + 290];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/** Swipes from the current introduction page to page `target` (1–4). */
export async function goToOnboardingPage(page: Page, target: number): Promise<void> {
  for (;;) {
    const current = Number(await page.getByTestId('onboarding').getAttribute('data-page'));
    if (current === target) return;
    await swipe(page, current < target ? 'left' : 'right');
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', String(current < target ? current + 1 : current - 1));
  }
}

/** Waits until the service worker controls the page, so a reload works offline. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** Today's date id on this machine's clock (the browser's). */
export function todayId(): string {
  const now = new Date();
  return `${String(now.getDate()).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
}

/** Today's calendar record as the server serves it for a place prefix ("" for the default place), asking again while it builds. */
export async function servedCalendarToday<Day extends { date: string }>(page: Page, prefix: string): Promise<Day> {
  return page.evaluate(async ({ path, id }) => {
    let response = await fetch(path);
    while (response.status === 503) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      response = await fetch(path);
    }
    const days = (await new Response(response.body?.pipeThrough(new DecompressionStream('gzip'))).json()) as Day[];
    const day = days.find((d) => d.date === id);
    if (!day) throw new Error(`no ${id} in ${path}`);
    return day;
  }, { path: `${prefix}/${contentFilePath(CONTENT_FILE_OF.calendar)}`, id: todayId() });
}

/** The home screen inside the splash page. */
export const home = (page: Page) => page.getByTestId('home');

/** Moves the page's clock `offsetMs` ahead from the next navigation on; time keeps running. */
export async function shiftClock(page: Page, offsetMs: number): Promise<void> {
  await page.addInitScript((offset) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as [string | number]));
      }
      static override now(): number {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, offsetMs);
}

/** The settings screen from the home: its quick-settings button, then the sheet's settings entry. */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('quick-settings-open').click();
  await expect(page.getByTestId('settings').last()).toBeVisible();
}
