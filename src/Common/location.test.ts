/*
 * Runs getCurrentLocation against a fake geolocation service and checks two things per case: the
 * answer, and which service calls were made in which order. The order matters because the user
 * must not be asked for a permission already refused for good, and no position may be read without
 * one.
 */
import { setGeolocation } from '../Platform/geolocation/override';
import type { GeolocationAdapter, LocationPermission, Place } from '../Platform/geolocation/types';
import { getCurrentLocation } from './location';

const place: Place = {
  name: 'Calle El Conde',
  street: 'Calle El Conde 5',
  isoCountryCode: 'DO',
  country: 'República Dominicana',
  postalCode: '10210',
  administrativeArea: 'Distrito Nacional',
  subAdministrativeArea: null,
  locality: 'Santo Domingo',
  subLocality: 'Zona Colonial',
  thoroughfare: 'Calle El Conde',
  subThoroughfare: '5',
};

/**
 * Installs the fake and returns its live call log. Options left out describe the smooth path:
 * service on, permission granted, one place found. The two plain checks are not logged, so an
 * empty log means the user was not asked and no position was read.
 */
function fakeService(options: {
  enabled?: boolean;
  checked?: LocationPermission;
  answered?: LocationPermission;
  places?: Place[];
}) {
  const calls: string[] = [];
  const service: GeolocationAdapter = {
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.checked ?? 'granted',
    requestPermission: async () => {
      calls.push('request');
      return options.answered ?? 'granted';
    },
    getCurrentPosition: async () => {
      calls.push('position');
      return { latitude: 18.47, longitude: -69.88 };
    },
    placemarkFromCoordinates: async (latitude, longitude) => {
      calls.push(`geocode ${latitude},${longitude}`);
      return options.places ?? [place];
    },
  };
  setGeolocation(service);
  return calls;
}

afterEach(() => setGeolocation(null));

describe('getCurrentLocation', () => {
  // With 'denied' checked and no answer given, the request falls back to 'granted', so the log
  // runs request, position, geocode.
  it.each([
    { name: 'service off', options: { enabled: false }, result: null, calls: [] },
    { name: 'granted', options: {}, result: place, calls: ['position', 'geocode 18.47,-69.88'] },
    {
      name: 'asked once and allowed',
      options: { checked: 'denied' as const },
      result: place,
      calls: ['request', 'position', 'geocode 18.47,-69.88'],
    },
    {
      name: 'asked once and refused',
      options: { checked: 'denied' as const, answered: 'denied' as const },
      result: null,
      calls: ['request'],
    },
    {
      name: 'refused for good when asked',
      options: { checked: 'denied' as const, answered: 'deniedForever' as const },
      result: null,
      calls: ['request'],
    },
    {
      name: 'refused for good already: not asked',
      options: { checked: 'deniedForever' as const },
      result: null,
      calls: [],
    },
  ])('$name', async ({ options, result, calls }) => {
    // The fake must be in place before the call, since getCurrentLocation fetches the service when
    // it starts.
    const seen = fakeService(options);
    await expect(getCurrentLocation()).resolves.toEqual(result);
    expect(seen).toEqual(calls);
  });

  it('lets an empty geocoder answer reach the caller as an error', async () => {
    // An empty array is not nullish, so it replaces the default place, and the missing first entry
    // raises the error.
    fakeService({ places: [] });
    await expect(getCurrentLocation()).rejects.toThrow('No place');
  });
});
