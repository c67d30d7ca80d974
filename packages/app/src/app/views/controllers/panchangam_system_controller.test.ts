import { describe, expect, it, vi } from 'vitest';
import type { DownloadChoice } from '../../services/api';
import { PanchangamSystemController, type SystemDownload } from './panchangam_system_controller';

function setup(stored: string | undefined, download: (choice: DownloadChoice) => Promise<void>) {
  const values = new Map<string, string>(stored === undefined ? [] : [['panchangamSystem', stored]]);
  const preferences = {
    readString: (key: string) => values.get(key) ?? 'vakya',
    setString: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  const api: SystemDownload = {
    importedCount: 0,
    totalCount: 9,
    fetchAndSaveData: vi.fn((_firstRun: boolean, _onStatus: unknown, choice?: DownloadChoice) => download(choice ?? {})),
  };
  const controller = new PanchangamSystemController({ preferences, api: () => api });
  return { controller, values, api };
}

describe('PanchangamSystemController', () => {
  it.each([
    [undefined, 'vakya'],
    ['thirukanitha', 'thirukanitha'],
    ['drik', 'vakya'],
  ])('reads a stored %s as %s', (stored, expected) => {
    expect(setup(stored, async () => undefined).controller.system).toBe(expected);
  });

  it('downloads the other set, then keeps the choice', async () => {
    const choices: DownloadChoice[] = [];
    const { controller, values } = setup(undefined, async (choice) => void choices.push(choice));
    await controller.choose('thirukanitha');
    expect(choices).toEqual([{ system: 'thirukanitha' }]);
    expect([controller.system, values.get('panchangamSystem'), controller.switching, controller.failed]).toEqual(['thirukanitha', 'thirukanitha', false, false]);
  });

  it('keeps the old choice when the download fails, and says so', async () => {
    const { controller, values } = setup('vakya', () => Promise.reject(new Error('offline')));
    await controller.choose('thirukanitha');
    expect([controller.system, values.get('panchangamSystem'), controller.failed, controller.switching]).toEqual(['vakya', 'vakya', true, false]);
  });

  it('ignores choosing the system in force, and a second choice while one downloads', async () => {
    let release!: () => void;
    const { controller, api } = setup('vakya', () => new Promise<void>((resolve) => (release = resolve)));
    await controller.choose('vakya');
    const first = controller.choose('thirukanitha');
    await controller.choose('vakya');
    release();
    await first;
    expect(api.fetchAndSaveData).toHaveBeenCalledTimes(1);
    expect(controller.system).toBe('thirukanitha');
  });
});
