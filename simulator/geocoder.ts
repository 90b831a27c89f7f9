import { CITIES } from './world';

const STREETS: Record<string, string[]> = {
  China: [
    'Shennan Avenue',
    'Keyuan Road',
    'Binhe Road',
    'Huanggang Road',
    'Industrial 8th Road',
    'Port Avenue',
  ],
  'Hong Kong': [
    'Container Port Road',
    'Castle Peak Road',
    'Tsing Yi Road',
    'Kwai Chung Road',
    'Lung Cheung Road',
  ],
  USA: ['Harbor Freeway', 'Alameda Street', 'Terminal Island Way', 'Navigation Boulevard', 'Clinton Drive'],
};

/** Cities farther than this (in degrees) from every known one get a plain coordinate address. */
const NEAR = 3;

/**
 * A plausible street address for a position, the same for the same position (to 4 decimals);
 * "" at 0/0 or for a position that is not on the globe, as a geocoder that finds nothing answers.
 */
export function reverseAddress(lat: unknown, lng: unknown): string {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return '';
  }
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return '';
  let best = CITIES[0];
  let bestDistance = Infinity;
  for (const city of CITIES) {
    const d = Math.hypot(city.latitude - lat, city.longitude - lng);
    if (d < bestDistance) [best, bestDistance] = [city, d];
  }
  const hash = positionHash(lat, lng);
  if (bestDistance > NEAR) return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
  const streets = STREETS[best.country];
  const street = streets[hash % streets.length];
  const district = best.district[(hash >>> 8) % best.district.length];
  const number = 1 + ((hash >>> 16) % 388);
  const parts = [best.country === 'USA' ? `${number} ${street}` : `No. ${number} ${street}`, district];
  if (best.name !== best.country) parts.push(best.name);
  if (best.province !== best.name) parts.push(best.province);
  parts.push(best.country);
  return parts.join(', ');
}

function positionHash(lat: number, lng: number): number {
  const text = `${lat.toFixed(4)},${lng.toFixed(4)}`;
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
