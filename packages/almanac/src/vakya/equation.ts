import { DEG } from '../astro/angles';

/**
 * The equation of centre of the epicycle model, degrees: arcsin((epicycle / 360) · sin(anomaly)),
 * with the anomaly counted from the apogee; it is subtracted from the mean longitude.
 */
export function equationOfCentreDeg(anomalyDeg: number, epicycleDeg: number): number {
  return Math.asin((epicycleDeg / 360) * Math.sin(anomalyDeg * DEG)) / DEG;
}
