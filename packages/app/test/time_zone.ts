import { afterAll, beforeAll, expect } from 'vitest';

/**
 * Runs a block's tests with the process in a given time zone. Node re-reads TZ when it is assigned, but only in
 * the main thread of a process, so each zone proves itself by its July offset before any test runs.
 */
export function inTimeZone(zone: string, julyOffsetMinutes: number): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
    expect(new Date(2024, 6, 1).getTimezoneOffset(), `time zone ${zone} did not take effect`).toBe(
      julyOffsetMinutes,
    );
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

