import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../../platform/analytics/analytics';
import { Analytics, sendAnalyticsEvent } from './analytics';

function fakeService(fail = false): AnalyticsService & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record = (...call: unknown[]) => {
    calls.push(call);
    return fail ? Promise.reject(new Error('analytics is down')) : Promise.resolve();
  };
  return {
    calls,
    logAppOpen: vi.fn(() => record('appOpen')),
    logEvent: vi.fn((name: string, params?: object) => record('event', name, params)),
    logScreenView: vi.fn((screen: string) => record('screen', screen)),
  };
}

describe('Analytics', () => {
  it.each([
    ['the app open', (a: Analytics) => a.logAppOpen(), ['appOpen']],
    ['the settings screen view', (a: Analytics) => a.setCurrentScreen(), ['screen', 'Settings']],
    ['a theme choice', (a: Analytics) => sendAnalyticsEvent('theme', 'light', a), ['event', 'theme', { action: 'light' }]],
    ['a rating dismissed', (a: Analytics) => sendAnalyticsEvent('rating', 'dismiss', a), ['event', 'rating', { action: 'dismiss' }]],
    ['the in-app review', (a: Analytics) => sendAnalyticsEvent('InAppReview', 'true', a), ['event', 'InAppReview', { action: 'true' }]],
  ])('reports %s, and a failing service never fails the caller', async (_, report, call) => {
    const working = fakeService();
    await report(new Analytics(working));
    expect(working.calls).toEqual([call]);
    await expect(report(new Analytics(fakeService(true)))).resolves.toBeUndefined();
  });
});
