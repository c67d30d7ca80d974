import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { PlaceEntry } from '../../../helpers/places';
import { Calendar } from '../../../models/calendar';
import { Kaalangal } from '../../../models/kaalangal';
import { calendarJson, impDaysJson, kaalangalJson } from '../../../../../test/record_fixtures';
import { ImpDays } from '../../../models/impdays';
import { HomeController } from '../../controllers/home_controller';
import { PlaceController } from '../../controllers/place_controller';
import { PlaceDayLine, PlaceNameLine } from './place_day_line';

beforeAll(() => FlavorConstants.setFlavor());

const entry = (id: string, tamilName: string): PlaceEntry =>
  ({ id, name: id, tamilName, aliases: [], country: { code: 'IN', name: 'India', tamilName: 'இந்தியா' }, timeZone: 'Asia/Kolkata' });
const PLACES = [entry('chennai', 'சென்னை'), entry('madurai', 'மதுரை'), entry('london', 'லண்டன்')];

/** The place setting at `placeId`, with the server's list loaded or not. */
async function placeAt(placeId: string, listLoaded = true): Promise<PlaceController> {
  const controller = new PlaceController({
    preferences: { readString: (key) => (key === 'place' ? placeId : ''), setString: async () => undefined, readBool: () => false, setBool: async () => undefined },
    api: () => ({ importedCount: 0, totalCount: 9, fetchAndSaveData: async () => undefined }),
    loadPlaces: async () => PLACES,
    contentBaseUrl: 'https://cal.example.org',
    deviceTimeZone: () => undefined,
  });
  if (listLoaded) await controller.loadPlaces();
  return controller;
}

/** The home showing Tuesday 5 March 2024 (`own`: the day's own periods), its weekday row fetched. */
async function homeShowing(own: Record<string, unknown>): Promise<HomeController> {
  const controller = new HomeController(
    {
      fetchCurrentDaysImportance: async () => ImpDays.fromJson(impDaysJson()),
      fetchCalendar: async (id) => [Calendar.fromJson(id, calendarJson({ sunRise: '06:31', ...own }))],
      fetchVirathams: async () => [],
      fetchKaalangal: async (weekday, year) => Kaalangal.fromJson(kaalangalJson({ weekday, year, ragu: '15:00 - 16:30' })),
    },
    () => new Date(2024, 2, 5),
  );
  await controller.onInit();
  await controller.loadWeekdayPeriods();
  return controller;
}

/** Each part of the line with its text: the markup from one part's test id to the next. */
const parts = (html: string) =>
  html.split(/(?=<span[^>]*data-testid="home-place-)/).slice(1).map((part) => [/data-testid="([\w-]+)"/.exec(part)?.[1], part.replace(/<[^>]+>/g, '')]);

describe('the chosen place\'s line on the home card', () => {
  it.each([
    {
      name: 'a place whose days carry their own periods: its name, sunrise and the day\'s Rahu kalam',
      place: 'london', listLoaded: true, own: { sunRise: '08:04', ragu: '12:20 - 13:22' },
      shown: [['home-place-name', 'லண்டன்'], ['home-place-sunrise', 'சூரிய உதயம் 08:04'], ['home-place-rahu', 'இராகு காலம் 12:20 - 13:22']],
    },
    {
      name: 'a fixed-clock place other than the default: the weekday\'s printed Rahu kalam',
      place: 'madurai', listLoaded: true, own: {},
      shown: [['home-place-name', 'மதுரை'], ['home-place-sunrise', 'சூரிய உதயம் 06:31'], ['home-place-rahu', 'இராகு காலம் 15:00 - 16:30']],
    },
    {
      name: 'before the place list is in: the times without the name',
      place: 'london', listLoaded: false, own: { ragu: '12:20 - 13:22' },
      shown: [['home-place-sunrise', 'சூரிய உதயம் 06:31'], ['home-place-rahu', 'இராகு காலம் 12:20 - 13:22']],
    },
  ])('$name', async ({ place, listLoaded, own, shown }) => {
    const html = renderToStaticMarkup(<PlaceDayLine place={await placeAt(place, listLoaded)} home={await homeShowing(own)} />);
    expect(parts(html)).toEqual(shown);
  });

  it('is not there for the default place, on the card or on the day page', async () => {
    const chennai = await placeAt('chennai');
    expect(renderToStaticMarkup(<PlaceDayLine place={chennai} home={await homeShowing({})} />)).toBe('');
    expect(renderToStaticMarkup(<PlaceNameLine place={chennai} />)).toBe('');
    expect(renderToStaticMarkup(<PlaceNameLine place={await placeAt('london')} />).replace(/<[^>]+>/g, '')).toBe('லண்டன்');
  });
});
