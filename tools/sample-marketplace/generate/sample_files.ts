import { sampleAccounts } from '../data/accounts';
import type { Borough, Neighborhood, Province } from '../types';
import { categorySources } from './categories';
import { generateListings, type Places } from './listings';
import { picturesByTheme } from './pictures';
import { addCardCases } from './variety';
import { placeSources } from './places';
import { seededRandom } from './prng';
import { generateProfiles } from './profiles';

const listingCount = 300;
const placesCreatedAt = '2019-03-14T10:00:00.000-04:00';

export function buildPlaces(): Places {
  const provinces: Province[] = [];
  const boroughs: Borough[] = [];
  const neighborhoods: Neighborhood[] = [];
  for (const source of placeSources) {
    const province = { id: provinces.length + 1, title: source.province, created_at: placesCreatedAt };
    provinces.push(province);
    for (const [title, sectors] of Object.entries(source.boroughs ?? {})) {
      const borough = { id: boroughs.length + 1, title, province_id: province.id, created_at: placesCreatedAt };
      boroughs.push(borough);
      for (const sector of sectors) {
        neighborhoods.push({
          id: neighborhoods.length + 1,
          title: sector,
          borough_id: borough.id,
          created_at: placesCreatedAt,
        });
      }
    }
  }
  return { provinces, boroughs, neighborhoods };
}

/** The JSON data files by name; the same every time. */
export function buildJsonFiles(): Record<string, unknown> {
  const places = buildPlaces();
  return {
    'provinces.json': places.provinces,
    'boroughs.json': places.boroughs,
    'neighborhoods.json': places.neighborhoods,
    'categories.json': categorySources,
    'listings.json': addCardCases(
      generateListings(seededRandom(2025), listingCount, places, categorySources, picturesByTheme()),
    ),
    'profiles.json': generateProfiles(sampleAccounts, places),
  };
}
