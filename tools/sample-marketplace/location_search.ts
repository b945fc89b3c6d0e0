/*
 * Finds places by part of their name across three levels and returns each with the names and ids
 * of the levels above it. Cities and sectors are joined to their parents through maps built for
 * each call, and matching runs on folded text on both sides.
 */
import { foldText } from './query_values';
import { boroughs, neighborhoods, provinces } from './sample_data';

/** One answer of the location search; levels it does not reach are empty texts and null ids. */
export interface LocationHit {
  province_id: number;
  province: string;
  borough_id: number | null;
  borough: string;
  neighborhood_id: number | null;
  neighborhood: string;
  neighborhood_title: string;
  label: string;
}

const maxHits = 20;

/** Provinces, then cities, then sectors whose name contains the text (accents and case ignored). */
export function searchLocations(text: string): LocationHit[] {
  const wanted = foldText(text.trim());
  // Every title contains the empty text, so without this check a blank search would return the
  // first 20 places.
  if (wanted === '') return [];
  const matches = (title: string): boolean => foldText(title).includes(wanted);
  const provinceById = new Map(provinces().map((p) => [p.id, p]));
  const boroughById = new Map(boroughs().map((b) => [b.id, b]));
  const hits: LocationHit[] = [];

  for (const province of provinces()) {
    if (!matches(province.title)) continue;
    hits.push({ ...empty(province.id, province.title), label: province.title });
  }
  for (const borough of boroughs()) {
    // A city whose province is unknown is left out, since a hit needs the province's id and name.
    const province = provinceById.get(borough.province_id);
    if (!province || !matches(borough.title)) continue;
    hits.push({
      ...empty(province.id, province.title),
      borough_id: borough.id,
      borough: borough.title,
      label: `${borough.title}, ${province.title}`,
    });
  }
  for (const sector of neighborhoods()) {
    const borough = boroughById.get(sector.borough_id);
    // Climbs two levels, from sector to city to province; a break at either one drops the sector.
    const province = borough && provinceById.get(borough.province_id);
    if (!borough || !province || !matches(sector.title)) continue;
    hits.push({
      province_id: province.id,
      province: province.title,
      borough_id: borough.id,
      borough: borough.title,
      neighborhood_id: sector.id,
      neighborhood: sector.title,
      neighborhood_title: sector.title,
      label: `${sector.title}, ${borough.title}, ${province.title}`,
    });
  }
  // The cut comes after all levels are collected, so broader places win: 5 provinces, 12 cities
  // and 10 sectors leave room for 3 sectors.
  return hits.slice(0, maxHits);
}

function empty(provinceId: number, province: string): Omit<LocationHit, 'label'> {
  return {
    province_id: provinceId,
    province,
    borough_id: null,
    borough: '',
    neighborhood_id: null,
    neighborhood: '',
    neighborhood_title: '',
  };
}
