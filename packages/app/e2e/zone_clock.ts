import type { Page } from '@playwright/test';

/** Minutes a zone's clocks are ahead of UTC at an instant. */
export function offsetMinutes(zone: string, instant: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
}

/** The day of `month` (1–12) whose clocks differ from the day before's. */
export function changeDay(zone: string, year: number, month: number): number {
  const noonUtc = (day: number) => Date.UTC(year, month - 1, day, 12);
  for (let day = 2; day <= 31; day++) if (offsetMinutes(zone, noonUtc(day)) !== offsetMinutes(zone, noonUtc(day - 1))) return day;
  throw new Error(`no clock change in ${zone} in month ${month} of ${year}`);
}

/** The instant the clocks of `zone` show that wall time (month 1–12), for a time away from a change. */
export function wallTimeIn(zone: string, year: number, month: number, day: number, hour: number, minute = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const guess = asUtc - offsetMinutes(zone, asUtc) * 60_000;
  return asUtc - offsetMinutes(zone, guess) * 60_000;
}

/**
 * Runs the page's clock `offsetMs` ahead of the real one from the next navigation on, time still
 * running; `moveClock` sets it anew on the open page, as the device's clock going on overnight would.
 */
export async function movableClock(page: Page, offsetMs: number): Promise<void> {
  await page.addInitScript((initial) => {
    const RealDate = Date;
    const state = globalThis as unknown as { clockOffsetMs: number };
    state.clockOffsetMs = initial;
    class MovedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + state.clockOffsetMs);
        else super(...(args as [string | number]));
      }
      static override now(): number {
        return RealDate.now() + state.clockOffsetMs;
      }
    }
    globalThis.Date = MovedDate as DateConstructor;
  }, offsetMs);
}

/** Moves the open page's clock so that it now shows `instant`. */
export async function moveClock(page: Page, instant: number): Promise<void> {
  await page.evaluate((target) => {
    const state = globalThis as unknown as { clockOffsetMs: number };
    state.clockOffsetMs += target - Date.now();
  }, instant);
}
