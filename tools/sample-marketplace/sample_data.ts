/*
 * Gives typed access to the sample's JSON tables. A getter reads its file on the first call and
 * afterwards returns the same parsed object from a shared cache, so a caller that altered it would
 * alter it for the others.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Borough, Category, ListingRecord, Neighborhood, ProfileRecord, Province } from './types';

export const dataDir = join(__dirname, 'data');
export const picturesDir = join(dataDir, 'pictures');

const cache = new Map<string, unknown>();

/** Reads a generated data file once; the files are committed, so a missing one is a broken checkout. */
function load<T>(name: string): T {
  if (!cache.has(name)) cache.set(name, JSON.parse(readFileSync(join(dataDir, name), 'utf8')));
  // The cast checks nothing: T comes from the getter's declared type, so the file must match it.
  return cache.get(name) as T;
}

export const provinces = (): readonly Province[] => load('provinces.json');
export const boroughs = (): readonly Borough[] => load('boroughs.json');
export const neighborhoods = (): readonly Neighborhood[] => load('neighborhoods.json');
export const categories = (): readonly Category[] => load('categories.json');
export const listings = (): readonly ListingRecord[] => load('listings.json');
export const profiles = (): readonly ProfileRecord[] => load('profiles.json');
