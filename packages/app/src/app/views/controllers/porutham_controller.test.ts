import { describe, expect, it, vi } from 'vitest';
import { Porutham } from '../../models/porutham';
import { RaasiStar } from '../../models/raasistar';
import { PoruthamController, type PoruthamStore } from './porutham_controller';

const stars = [
  new RaasiStar({ id: 3, rasi: 'மேஷம்', star: 'அஸ்வினி' }),
  new RaasiStar({ id: 14, rasi: 'ரிஷபம்', star: 'ரோகிணி' }),
  new RaasiStar({ id: 15, rasi: 'ரிஷபம்', star: 'மிருகசீரிஷம்' }),
];
const aries = 'மேஷம் - அஸ்வினி';
const rohini = 'ரிஷபம் - ரோகிணி';
const mrigasira = 'ரிஷபம் - மிருகசீரிஷம்';

function setup(results: Record<string, Porutham>, starList: () => Promise<RaasiStar[]> = async () => stars) {
  const store: PoruthamStore = {
    fetchRaasiStar: vi.fn(starList),
    fetchPorutham: vi.fn(async (key: string) => {
      const found = results[key];
      if (!found) throw new Error(`no row for ${key}`);
      return found;
    }),
  };
  return { controller: new PoruthamController(store), store };
}

const result = (id: string, total: number) => new Porutham({ id, score: 2, matches: '110011001100', total });

describe('PoruthamController', () => {
  it('labels each star sign first, in list order, a repeated label keeping its first place', async () => {
    const repeated = [...stars, new RaasiStar({ id: 30, rasi: 'மேஷம்', star: 'அஸ்வினி' })];
    const { controller } = setup({}, async () => repeated);
    await controller.onInit();
    expect([...controller.raasiStarIds.entries()]).toEqual([[aries, 30], [rohini, 14], [mrigasira, 15]]);
  });

  it('keeps the dropdowns empty when the star list cannot be read', async () => {
    const { controller } = setup({}, () => Promise.reject(new Error('no such table')));
    await controller.onInit();
    expect([controller.raasiStarIds.size, controller.isLoading]).toEqual([0, false]);
  });

  it('looks up the pair bride first, and shows a pair of the last lookup again without a new one', async () => {
    const { controller, store } = setup({ '3.14': result('3.14E', 9), '14.3': result('14.3E', 4) });
    await controller.onInit();
    controller.updateBridSelection(aries);
    expect(controller.hasBothSelections).toBe(false);
    controller.updateGroomSelection(rohini);
    expect([controller.currentKey(), controller.isDirty, controller.shownResult]).toEqual(['3.14', true, undefined]);
    await controller.getPorutham(controller.currentKey());
    expect([controller.isDirty, controller.shownResult?.total]).toEqual([false, 9]);

    controller.updateGroomSelection(mrigasira);
    expect([controller.isDirty, controller.shownResult]).toEqual([true, undefined]);
    controller.updateGroomSelection(rohini);
    expect([controller.isDirty, controller.shownResult?.total]).toEqual([false, 9]);
    expect(store.fetchPorutham).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['choosing the same groom again', [rohini]],
    ['changing the groom and coming back', [mrigasira, rohini]],
  ])('never shows another pair’s result for a pair without a stored one (%s)', async (_case, groomChoices) => {
    const { controller } = setup({ '3.14': result('3.14E', 9) });
    await controller.onInit();
    controller.updateBridSelection(aries);
    controller.updateGroomSelection(rohini);
    await controller.getPorutham(controller.currentKey());
    controller.updateBridSelection(mrigasira);
    await controller.getPorutham(controller.currentKey());
    expect([controller.lastPoruthamKey, controller.isDirty, controller.shownResult]).toEqual(['15.14', true, undefined]);
    for (const groom of groomChoices) controller.updateGroomSelection(groom);
    expect([controller.isDirty, controller.shownResult]).toEqual([true, undefined]);
  });
});
