import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FlavorConstants } from '../../../flavors/flavor_constants';
import type { StoreService } from '../../../platform/store/store';
import { Analytics } from '../../services/analytics';
import { RatingController, type RatingPreferences } from './rating_controller';

const day = 86_400;

/** One installation across launches: the stored values persist, each launch is a new process. */
function installation(options: { review?: boolean; update?: boolean; info?: Partial<RatingPreferences> } = {}) {
  const values = new Map<string, unknown>();
  const events: string[] = [];
  const opened: string[] = [];
  const store: StoreService = {
    isReviewAvailable: async () => options.review ?? false,
    requestReview: vi.fn(async () => undefined),
    checkForUpdate: async () => ({ updateAvailability: options.update ? 2 : 1 }),
    performImmediateUpdate: vi.fn(async () => undefined),
  };
  const preferences: RatingPreferences = {
    readBool: (key) => (values.get(key) as boolean | undefined) ?? false,
    readInt: (key) => (values.get(key) as number | undefined) ?? 0,
    readString: (key) => (values.get(key) as string | undefined) ?? '',
    setBool: async (key, value) => void values.set(key, value),
    setInt: async (key, value) => void values.set(key, value),
    setString: async (key, value) => void values.set(key, value),
    showInfo: false,
    infoTitle: '',
    infoBody: '',
    infoOkText: '',
    infoOkActionUrl: '',
    ...options.info,
  };
  let now = 1_700_000_000;
  async function launch(afterDays = 0) {
    now += afterDays * day;
    const controller = new RatingController({
      preferences,
      store,
      urlLauncher: { canLaunch: async () => true, launch: async (url) => Boolean(opened.push(url)) },
      analytics: new Analytics({ logAppOpen: async () => undefined, logScreenView: async () => undefined, logEvent: async (name, params) => void events.push(`${name}/${String(params?.action)}`) }),
      now: () => now,
    });
    await controller.onInit();
    return controller;
  }
  return { launch, values, events, opened, store };
}

beforeAll(() => FlavorConstants.setFlavor());

describe('RatingController', () => {
  it('shows the card from launch 5 only, and after closing it not before launch 10, two days on', async () => {
    const app = installation();
    const shown: boolean[] = [];
    for (let launch = 1; launch <= 5; launch++) shown.push((await app.launch()).isVisible);
    expect(shown).toEqual([false, false, false, false, true]);
    expect((await app.launch()).isVisible).toBe(false);

    const app2 = installation();
    let card!: RatingController;
    for (let launch = 1; launch <= 5; launch++) card = await app2.launch();
    expect(card.ratingModel?.title).toBe('RATE US');
    card.ratingModel?.onClose();
    expect([card.isVisible, app2.values.get('launch_count'), app2.events]).toEqual([false, 0, ['rating/dismiss']]);
    const later: boolean[] = [];
    for (let launch = 6; launch <= 9; launch++) later.push((await app2.launch()).isVisible);
    expect(later).toEqual([false, false, false, false]);
    expect((await app2.launch(2)).isVisible).toBe(true);
  });

  it('asks the store’s own review dialog instead of the card where there is one', async () => {
    const app = installation({ review: true });
    let fifth!: RatingController;
    for (let launch = 1; launch <= 5; launch++) fifth = await app.launch();
    expect([fifth.isVisible, app.events, vi.mocked(app.store.requestReview).mock.calls.length]).toEqual([false, ['InAppReview/true'], 1]);
    expect((await app.launch()).isVisible).toBe(false);
  });

  it('never asks again once rated, and opens the store page', async () => {
    const app = installation();
    let card!: RatingController;
    for (let launch = 1; launch <= 5; launch++) card = await app.launch();
    card.ratingModel?.onAction();
    expect([app.values.get('rating_done'), app.events, app.opened[0]]).toEqual([true, ['rating/rated'], expect.stringContaining('id=')]);
    const afterwards: boolean[] = [];
    for (let launch = 0; launch < 6; launch++) afterwards.push((await app.launch(3)).isVisible);
    expect(afterwards.every((visible) => !visible)).toBe(true);
  });

  it.each([
    ['with a button', 'Open', 'OPEN'],
    ['without a button', '', ''],
  ])('shows a new announcement until closed (%s)', async (_case, okText) => {
    const app = installation({ info: { showInfo: true, infoTitle: 'புதிய பதிப்பு', infoBody: 'body', infoOkText: okText, infoOkActionUrl: 'https://example.org/' } });
    const first = await app.launch();
    expect([first.isVisible, first.ratingModel?.title, first.ratingModel?.actionText]).toEqual([true, 'புதிய பதிப்பு', okText]);
    first.ratingModel?.onClose();
    expect([first.isVisible, app.values.get('last_dismissed')]).toEqual([false, 'புதிய பதிப்பு']);
    expect((await app.launch()).isVisible).toBe(false);
  });

  it('starts the immediate update when no card is due and one is waiting', async () => {
    const app = installation({ update: true });
    await app.launch();
    expect(app.store.performImmediateUpdate).toHaveBeenCalledTimes(1);
  });
});
