import { beforeAll, describe, expect, it } from 'vitest';
import {
  getPlace, panchangamRange, siderealLongitude, sankrantis, tamilMonthFirstDay, lagnaAt, planetsAt,
  type ElementKind, type PanchangamDay, type DayElement,
} from './index';
import { loadReferenceDays, seconds, Worst, type RefDay, type RefElement } from '../test/reference_data';
import { ELEMENT_KINDS_FOR_TEST } from '../test/support';

// Tolerances against the Swiss-Ephemeris reference.
const SUN_TIME_TOLERANCE_S = 30;
const LONGITUDE_TOLERANCE_ARCSEC = 20;
const ELEMENT_END_TOLERANCE_S = 60;
const NEAR_SUNRISE_S = 120;

const chennai = getPlace('chennai');
let reference: readonly RefDay[] = [];
let ours: PanchangamDay[] = [];
let oursCentre: PanchangamDay[] = [];

beforeAll(() => {
  reference = loadReferenceDays();
  const first = reference[0]?.date ?? '';
  const last = reference[reference.length - 1]?.date ?? '';
  ours = panchangamRange(first, last, chennai);
  oursCentre = panchangamRange(first, last, chennai, { sunrise: 'centre' });
}, 60_000);

const arcsecDiff = (a: number, b: number): number => ((((a - b + 540) % 360) + 360) % 360 - 180) * 3600;

describe('accuracy against the Swiss Ephemeris reference, Chennai 2024–2026', () => {
  it('covers every reference day', () => {
    expect(ours.map((d) => d.date)).toEqual(reference.map((d) => d.date));
  });

  it.each([
    ['sunrise (upper limb)', 'sunrise', 'sunrise', false],
    ['sunset (upper limb)', 'sunset', 'sunset', false],
    ['sunrise (disc centre)', 'sunriseCentre', 'sunrise', true],
    ['sunset (disc centre)', 'sunsetCentre', 'sunset', true],
  ] as const)('%s within 30 s', (name, refField, ourField, centre) => {
    const worst = new Worst(name, 's');
    const days = centre ? oursCentre : ours;
    reference.forEach((ref, i) => {
      const day = days[i];
      if (day) worst.see(seconds(day[ourField], ref[refField]), ref.date);
    });
    console.log(worst.report());
    expect(Math.abs(worst.value)).toBeLessThanOrEqual(SUN_TIME_TOLERANCE_S);
  });

  it.each(['sun', 'moon'] as const)('%s sidereal longitude at sunrise within 20″', (body) => {
    const worst = new Worst(`${body} longitude`, '″');
    for (const ref of reference) {
      worst.see(arcsecDiff(siderealLongitude(body, new Date(ref.sunrise)), ref[body].lon), ref.date);
    }
    console.log(worst.report());
    expect(Math.abs(worst.value)).toBeLessThanOrEqual(LONGITUDE_TOLERANCE_ARCSEC);
  });

  it.each(ELEMENT_KINDS_FOR_TEST)('%s at sunrise and its end times', (kind: ElementKind) => {
    const worst = new Worst(`${kind} end`, 's');
    let compared = 0;
    let skippedNearSunrise = 0;
    reference.forEach((ref, i) => {
      const day = ours[i];
      if (!day) return;
      const refElement: RefElement = ref[kind];
      const ourElement: DayElement = day[kind];
      const nearSunrise = (iso: string): boolean => Math.abs(seconds(iso, ref.sunrise)) <= NEAR_SUNRISE_S;
      const refSegments = [{ n: refElement.n, end: refElement.end }, ...refElement.then];
      const ourSegments = [{ n: ourElement.n, end: ourElement.end }, ...ourElement.then];
      // A change within two minutes of a sunrise may fall on either side of it.
      const refStartsNearSunrise = reference[i - 1] ? nearSunrise(reference[i - 1]?.[kind].then.at(-1)?.end ?? reference[i - 1]?.[kind].end ?? '') : false;
      if (refElement.n !== ourElement.n) {
        const boundaryNear = refSegments.some((s) => nearSunrise(s.end)) || refStartsNearSunrise
          || ourSegments.some((s) => nearSunrise(s.end));
        expect(boundaryNear, `${kind} at sunrise ${ref.date}: ours ${ourElement.n}, reference ${refElement.n}`).toBe(true);
        skippedNearSunrise++;
        return;
      }
      // Compare every segment end the two lists share by element number.
      for (const segment of refSegments) {
        const match = ourSegments.find((s) => s.n === segment.n);
        if (!match) {
          const nextRise = reference[i + 1]?.sunrise;
          const nearNext = nextRise ? Math.abs(seconds(segment.end, nextRise)) : Infinity;
          expect(nearNext < NEAR_SUNRISE_S * 1000, `${kind} ${segment.n} missing on ${ref.date}`).toBe(true);
          continue;
        }
        worst.see(seconds(match.end, segment.end), `${ref.date} #${segment.n}`);
        compared++;
      }
    });
    console.log(`${worst.report()}; ${compared} ends compared, ${skippedNearSunrise} sunrise changes within 2 min`);
    expect(Math.abs(worst.value)).toBeLessThanOrEqual(ELEMENT_END_TOLERANCE_S);
  });

  it('lagna at sunrise equals the reference, and its end is close', () => {
    const worst = new Worst('lagna end', 's');
    let differing = 0;
    reference.forEach((ref, i) => {
      const day = ours[i];
      if (!day) return;
      if (day.lagna.sign !== ref.lagna.sign) {
        // Only allowed when the sign changes within two minutes of sunrise.
        const atRefSunrise = lagnaAt(new Date(ref.sunrise), chennai);
        expect(Math.abs(seconds(atRefSunrise.end.toISOString(), ref.sunrise)) <= NEAR_SUNRISE_S || atRefSunrise.sign === ref.lagna.sign,
          `lagna ${ref.date}`).toBe(true);
        differing++;
        return;
      }
      worst.see(seconds(day.lagna.end, ref.lagna.end), ref.date);
    });
    console.log(`${worst.report()}; ${differing} days with a sign change within 2 min of sunrise`);
    expect(Math.abs(worst.value)).toBeLessThanOrEqual(ELEMENT_END_TOLERANCE_S);
  });

  it('sankranti instants and every Tamil month start match', () => {
    const worst = new Worst('sankranti', 's');
    const refIngresses = reference.flatMap((ref) => ref.sankranti);
    const found = sankrantis(new Date('2024-01-01T00:00:00+05:30'), new Date('2027-01-01T00:00:00+05:30'));
    expect(found.map((s) => s.sign)).toEqual(refIngresses.map((s) => s.sign));
    let monthStarts = 0;
    refIngresses.forEach((refIngress, k) => {
      const ingress = found[k];
      if (!ingress) return;
      worst.see((ingress.instant.getTime() - Date.parse(refIngress.time)) / 1000, refIngress.time);
      // Expected day 1 by the Tamil Nadu rule, from the reference instant and the reference sunset.
      const civilDate = refIngress.time.slice(0, 10);
      const refDay = reference.find((d) => d.date === civilDate);
      if (!refDay) return;
      const expected = Date.parse(refIngress.time) <= Date.parse(refDay.sunset)
        ? civilDate
        : reference[reference.indexOf(refDay) + 1]?.date;
      expect(tamilMonthFirstDay(ingress, chennai)).toBe(expected);
      const dayOne = ours.find((d) => d.date === expected);
      if (dayOne) {
        expect(dayOne.tamil).toMatchObject({ month: refIngress.sign, day: 1 });
        monthStarts++;
      }
    });
    console.log(`${worst.report()}; ${monthStarts} Tamil month starts exact`);
    expect(monthStarts).toBeGreaterThanOrEqual(35);
    expect(Math.abs(worst.value)).toBeLessThanOrEqual(ELEMENT_END_TOLERANCE_S);
  });

  it('body signs at 05:30 equal the reference (mean node)', () => {
    const worst = new Worst('planet longitude', '″');
    const bodies = ['sun', 'moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn'] as const;
    for (const ref of reference.filter((_, i) => i % 7 === 0)) {
      const at = new Date(ref.planets.at);
      const positions = planetsAt(at);
      for (const body of bodies) {
        const expected = ref.planets[body];
        if (!expected) continue;
        worst.see(arcsecDiff(positions[body].longitude, expected.lon), `${ref.date} ${body}`);
        expect(positions[body].sign, `${body} ${ref.date}`).toBe(expected.sign);
        expect(positions[body].retrograde, `${body} retrograde ${ref.date}`).toBe(expected.retro);
      }
      const rahu = ref.planets.rahuMean;
      if (rahu) {
        worst.see(arcsecDiff(positions.rahu.longitude, rahu.lon), `${ref.date} rahu`);
        expect(positions.rahu.sign).toBe(rahu.sign);
      }
    }
    console.log(worst.report());
    expect(Math.abs(worst.value)).toBeLessThanOrEqual(60);
  });
});
