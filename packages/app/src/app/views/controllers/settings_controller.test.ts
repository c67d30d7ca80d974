import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FlavorConstants } from '../../../flavors/flavor_constants';
import { SettingsController, type SettingsControllerDependencies } from './settings_controller';

function setup(
  stored: Record<string, boolean | number> = {},
  download: () => Promise<void> = async () => undefined,
  subscribe: (topic: string) => Promise<void> = async () => undefined,
) {
  const values = new Map<string, boolean | number>(Object.entries(stored));
  const calls: string[] = [];
  const api = { fetchAndSaveData: vi.fn(download) };
  const deps: SettingsControllerDependencies = {
    preferences: {
      readBool: (key) => (values.get(key) as boolean | undefined) ?? true,
      readInt: (key) => (values.get(key) as number | undefined) ?? 0,
      setBool: async (key, value) => void values.set(key, value),
      setInt: async (key, value) => void values.set(key, value),
    },
    api: () => api,
    topics: {
      subscribeToTopic: async (topic) => {
        await subscribe(topic);
        calls.push(`+${topic}`);
      },
      unSubscribeToTopic: async (topic) => void calls.push(`-${topic}`),
    },
    analytics: { setCurrentScreen: async () => void calls.push('screen Settings') },
    now: () => 1_700_000_000,
  };
  const controller = new SettingsController(deps);
  controller.onInit();
  return { controller, values, calls, api };
}

beforeAll(() => FlavorConstants.setFlavor());

describe('SettingsController', () => {
  it('shows every switch on and sync time 0 on a fresh installation, in topic order', () => {
    const { controller, calls } = setup();
    expect([...controller.subscriptions.entries()]).toEqual(
      ['viratha_natkal', 'mugurtha_natkal', 'hindu_festival', 'muslim_festival', 'christian_festival', 'birthdays', 'remembrance'].map((key) => [key, true]),
    );
    expect([controller.lastChecked, calls]).toEqual([0, ['screen Settings']]);
  });

  it.each([
    [false, '-tamil_birthdays'],
    [true, '+tamil_birthdays'],
  ])('turning birthdays to %s stores it and changes the prefixed topic', async (value, call) => {
    const { controller, values, calls } = setup({ birthdays: !value });
    await controller.updateSubscription('birthdays', value);
    expect([values.get('birthdays'), controller.subscriptions.get('birthdays'), calls.at(-1)]).toEqual([value, value, call]);
  });

  it('keeps the switch but the stored value when subscribing fails', async () => {
    const { controller, values } = setup({ remembrance: false }, undefined, () => Promise.reject(new Error('offline')));
    await expect(controller.updateSubscription('remembrance', true)).rejects.toThrow('offline');
    expect([values.get('remembrance'), controller.subscriptions.get('remembrance')]).toEqual([true, false]);
  });

  it('starts one download for two quick taps, then shows and stores the new time', async () => {
    let release!: () => void;
    const download = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { controller, values } = setup({ lastchecked: 5 }, download);
    const first = controller.forceSync();
    await controller.forceSync();
    expect([controller.isSyncing, download.mock.calls.length]).toEqual([true, 1]);
    release();
    await first;
    expect([controller.isSyncing, controller.lastChecked, values.get('lastchecked')]).toEqual([false, 1_700_000_000, 1_700_000_000]);
  });

  it('keeps the last sync time when the download fails', async () => {
    const { controller, values } = setup({ lastchecked: 5 }, () => Promise.reject(new Error('offline')));
    await controller.forceSync();
    expect([controller.isSyncing, controller.lastChecked, values.get('lastchecked')]).toEqual([false, 5, 5]);
  });
});
