/*
 * Builds the contents of the sample JSON files in memory and leaves the writing to the caller.
 * buildPlaces numbers the place sources and then moves a few of them to fixed ids. buildJsonFiles
 * uses that one result for the place files, the listings and the profiles, so the ids stored in
 * the profiles match the place files. The ids must be final before the other records are made,
 * because nothing renumbers those afterwards.
 */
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
  // Changes the records in place. The lists keep their source order, so afterwards an id no longer
  // tells a record's position.
  fixPlaceIds({ provinces, boroughs, neighborhoods });
  return { provinces, boroughs, neighborhoods };
}

/** Places whose ids the app's built-in location suggestions name. */
const fixedPlaceIds = {
  provinces: { 'Santo Domingo': 29, 'La Vega': 14 },
  boroughs: { 'La Vega/La Vega': 30, 'Santo Domingo/Santo Domingo Este': 69 },
  neighborhoods: { 'La Vega/Santo Cerro': 3881, 'La Vega/Santo Domingo': 3820 },
} as const;

/** Gives the named places their fixed ids; a place that held such an id takes the old id in exchange. */
function fixPlaceIds(places: { provinces: Province[]; boroughs: Borough[]; neighborhoods: Neighborhood[] }): void {
  const swap = <T extends { id: number }>(
    list: T[],
    place: T,
    id: number,
    relink: (from: number, to: number) => void,
  ) => {
    // Undefined when the id is free. Santo Domingo moves from 31 to 29 and Santiago, which held
    // 29, takes 31; Santo Domingo Este moves from 50 to 69, which no borough holds, and 50 stays
    // unused.
    const holder = list.find((other) => other.id === id);
    const old = place.id;
    // Both references move at once, through an id no place uses.
    relink(old, -1);
    if (holder) {
      relink(id, old);
      holder.id = old;
    }
    // Ends the detour through -1. Had the links gone straight from 31 to 29, Santo Domingo's
    // boroughs would have mixed with Santiago's, and the next step would have moved both groups.
    relink(-1, id);
    place.id = id;
  };
  const provinceTitle = (id: number) => places.provinces.find((p) => p.id === id)?.title ?? '';
  for (const [title, id] of Object.entries(fixedPlaceIds.provinces)) {
    const province = places.provinces.find((p) => p.title === title);
    if (!province) throw new Error(`No province ${title}`);
    swap(places.provinces, province, id, (from, to) => {
      for (const borough of places.boroughs) if (borough.province_id === from) borough.province_id = to;
    });
  }
  for (const [path, id] of Object.entries(fixedPlaceIds.boroughs)) {
    const [province, title] = path.split('/');
    // The title alone may not be unique, so the province must match too. Its boroughs were
    // relinked in the loop above, so the lookup by province_id still finds the right title.
    const borough = places.boroughs.find((b) => b.title === title && provinceTitle(b.province_id) === province);
    if (!borough) throw new Error(`No city ${path}`);
    swap(places.boroughs, borough, id, (from, to) => {
      for (const sector of places.neighborhoods) if (sector.borough_id === from) sector.borough_id = to;
    });
  }
  for (const [path, id] of Object.entries(fixedPlaceIds.neighborhoods)) {
    const [city, title] = path.split('/');
    const cityIds = new Set(places.boroughs.filter((b) => b.title === city).map((b) => b.id));
    const sector = places.neighborhoods.find((n) => n.title === title && cityIds.has(n.borough_id));
    if (!sector) throw new Error(`No sector ${path}`);
    // Nothing to relink: neither provinces nor boroughs refer to a neighborhood.
    swap(places.neighborhoods, sector, id, () => {});
  }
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
