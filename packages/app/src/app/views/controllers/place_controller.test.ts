import { describe, expect, it, vi } from 'vitest';
import { type PlaceEntry, readStoredPlace, storedPlaceText } from '../../helpers/places';
import type { DownloadChoice } from '../../services/api';
import type { SystemDownload } from './panchangam_system_controller';
import { PlaceController } from './place_controller';

const entry = (id: string, name: string, tamilName: string, timeZone: string): PlaceEntry =>
  ({ id, name, tamilName, aliases: [], country: { code: 'GB', name: 'United Kingdom', tamilName: 'ஐக்கிய இராச்சியம்' }, timeZone });
const PLACES = [entry('chennai', 'Chennai', 'சென்னை', 'Asia/Kolkata'), entry('london', 'London', 'லண்டன்', 'Europe/London')];

function setup(
  download: (choice: DownloadChoice) => Promise<void>,
  loadPlaces = async () => PLACES,
  deviceTimeZone = 'Asia/Kolkata',
  stored: Record<string, string> = {},
) {
  const values = new Map<string, string>(Object.entries(stored));
  const flags = new Map<string, boolean>();
  const preferences = {
    readString: (key: string) => values.get(key) ?? (key === 'place' ? 'chennai' : ''),
    setString: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    readBool: (key: string) => flags.get(key) ?? false,
    setBool: vi.fn(async (key: string, value: boolean) => void flags.set(key, value)),
  };
  const api: SystemDownload = {
    importedCount: 0,
    totalCount: 9,
    fetchAndSaveData: vi.fn((_firstRun: boolean, _onStatus: unknown, choice?: DownloadChoice) => download(choice ?? {})),
  };
  const controller = new PlaceController({
    preferences, api: () => api, loadPlaces, contentBaseUrl: 'https://cal.example.org', deviceTimeZone: () => deviceTimeZone,
  });
  return { controller, values, flags, api, preferences };
}

describe('PlaceController', () => {
  it('downloads the chosen place through the normal download, then keeps the choice', async () => {
    const choices: DownloadChoice[] = [];
    const { controller, values } = setup(async (choice) => void choices.push(choice));
    await controller.loadPlaces();
    expect(controller.current?.id).toBe('chennai');
    await controller.choose('london');
    expect(choices).toEqual([{ place: 'london' }]);
    expect([controller.placeId, values.get('place'), controller.current?.tamilName, controller.failed]).toEqual(['london', 'london', 'லண்டன்', false]);
  });

  it.each([
    ['the download fails', () => Promise.reject(new Error('offline')), 'london'],
    ['the id is not in the list', async () => undefined, 'atlantis'],
  ])('keeps the old place when %s, and says so', async (_case, download, placeId) => {
    const { controller, values, api } = setup(download);
    await controller.loadPlaces();
    await controller.choose(placeId);
    expect([controller.placeId, values.get('place'), controller.failed, controller.switching]).toEqual(['chennai', undefined, true, false]);
    if (placeId === 'atlantis') expect(api.fetchAndSaveData).not.toHaveBeenCalled();
  });

  it('says so when the list cannot be fetched, and fetches it again on the next try', async () => {
    const loadPlaces = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(PLACES);
    const { controller } = setup(async () => undefined, loadPlaces);
    await controller.loadPlaces();
    expect([controller.listFailed, controller.places.length]).toEqual([true, 0]);
    await controller.loadPlaces();
    expect([controller.listFailed, controller.places.length]).toEqual([false, 2]);
  });

  it('narrows the list by the search text', async () => {
    const { controller } = setup(async () => undefined);
    await controller.loadPlaces();
    controller.setQuery('லண்');
    expect(controller.matches.map((p) => p.id)).toEqual(['london']);
  });
});

describe('the chosen place named with no network', () => {
  const offline = () => Promise.reject(new Error('offline'));
  const londonRecord = storedPlaceText(PLACES[1]!);

  it('keeps the chosen place\'s record, and names it from there on a later start with no list', async () => {
    const { controller, values } = setup(async () => undefined);
    await controller.loadPlaces();
    await controller.choose('london');
    expect(readStoredPlace(values.get('placeRecord') ?? '')).toEqual(PLACES[1]);

    const later = setup(async () => undefined, offline, 'Asia/Kolkata', Object.fromEntries(values)).controller;
    expect(later.current).toEqual(PLACES[1]);
    await later.loadPlaces();
    expect([later.listFailed, later.current?.tamilName, later.unknownPlace]).toEqual([true, 'லண்டன்', false]);
  });

  it.each([
    ['no record kept yet', { place: 'london' }, undefined],
    ['a record of another place', { place: 'atlantis', placeRecord: londonRecord }, undefined],
    ['a broken record', { place: 'london', placeRecord: '{"id":"london"' }, undefined],
    ['a record missing its zone', { place: 'london', placeRecord: londonRecord.replace(/,"timeZone":"[^"]+"/, '') }, undefined],
    ['the default place, never chosen', {}, 'Chennai'],
  ])('before the list, %s names %s', (_case, stored, name) => {
    const { controller } = setup(async () => undefined, offline, 'Asia/Kolkata', stored);
    expect(controller.current?.name).toBe(name);
  });

  it('renews a stale or missing record once the list is in, and leaves a current one be', async () => {
    const renamed = { ...PLACES[1]!, tamilName: 'இலண்டன்' };
    const { controller, values, preferences } = setup(async () => undefined, async () => [PLACES[0]!, renamed], 'Asia/Kolkata', { place: 'london', placeRecord: londonRecord });
    expect(controller.current?.tamilName).toBe('லண்டன்');
    await controller.loadPlaces();
    expect([controller.current?.tamilName, readStoredPlace(values.get('placeRecord') ?? '')?.tamilName]).toEqual(['இலண்டன்', 'இலண்டன்']);

    const again = setup(async () => undefined, async () => PLACES, 'Asia/Kolkata', { place: 'london', placeRecord: londonRecord });
    await again.controller.loadPlaces();
    expect(again.preferences.setString).not.toHaveBeenCalled();
    expect(preferences.setString).toHaveBeenCalledTimes(1);
  });

  it('names no place for an id the list does not hold, even with a record kept', async () => {
    const { controller } = setup(async () => undefined, async () => PLACES, 'Asia/Kolkata', { place: 'atlantis', placeRecord: londonRecord });
    await controller.loadPlaces();
    expect([controller.current, controller.unknownPlace]).toEqual([undefined, true]);
  });
});

describe('the first start\'s place suggestion', () => {
  it.each([
    ['a device in London, on the default place', 'Europe/London', 'london'],
    ['a device in India', 'Asia/Kolkata', undefined],
    ['a device in a zone no place has', 'Europe/Lisbon', undefined],
  ])('%s: offers %s', async (_case, zone, expected) => {
    const { controller } = setup(async () => undefined, async () => PLACES, zone);
    await controller.loadPlaces();
    expect(controller.suggestion?.id).toBe(expected);
  });

  it('keeps Chennai until the user agrees, then downloads London and offers no more', async () => {
    const choices: DownloadChoice[] = [];
    const { controller, values, flags } = setup(async (choice) => void choices.push(choice), async () => PLACES, 'Europe/London');
    await controller.loadPlaces();
    expect([controller.placeId, choices]).toEqual(['chennai', []]);
    await controller.acceptSuggestion();
    expect([controller.placeId, values.get('place'), flags.get('place_suggestion_done'), controller.suggestion]).toEqual(['london', 'london', true, undefined]);
    expect(choices).toEqual([{ place: 'london' }]);
  });

  it('offers again after a failed download, and never after a no', async () => {
    const { controller, flags } = setup(() => Promise.reject(new Error('offline')), async () => PLACES, 'Europe/London');
    await controller.loadPlaces();
    await controller.acceptSuggestion();
    expect([controller.placeId, controller.suggestion?.id]).toEqual(['chennai', 'london']);
    controller.dismissSuggestion();
    expect([controller.suggestion, flags.get('place_suggestion_done')]).toEqual([undefined, true]);
  });
});
