/*
 * Answers location questions on the phone through expo-location, which is imported inside each
 * method, so importing this adapter does not load it. Both permission methods pass the library's
 * response through one translation into three states. A registered override replaces the whole
 * adapter, and it is looked up at each geolocation() call.
 */
import type { LocationPermissionResponse } from 'expo-location';

import { geolocationOverride } from './override';
import type { GeolocationAdapter, LocationPermission } from './types';

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // A permission not asked for yet also comes out as 'denied', so a caller may still request it.
  // Status 'denied' with canAskAgain true gives 'denied'; with false, 'deniedForever'.
  return response.status === 'denied' && !response.canAskAgain ? 'deniedForever' : 'denied';
}

const deviceGeolocation: GeolocationAdapter = {
  isLocationServiceEnabled: async () => (await import('expo-location')).hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await (await import('expo-location')).getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionOf(await (await import('expo-location')).requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    const Location = await import('expo-location');
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async placemarkFromCoordinates(latitude, longitude) {
    const Location = await import('expo-location');
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Absent street parts are dropped before joining: "Mayor" and "5" give "Mayor 5", and neither
    // gives null, not "".
    return addresses.map((address) => ({
      name: address.name,
      street: [address.street, address.streetNumber].filter(Boolean).join(' ') || null,
      isoCountryCode: address.isoCountryCode,
      country: address.country,
      postalCode: address.postalCode,
      administrativeArea: address.region,
      subAdministrativeArea: address.subregion,
      locality: address.city,
      subLocality: address.district,
      thoroughfare: address.street,
      subThoroughfare: address.streetNumber,
    }));
  },
};

export function geolocation(): GeolocationAdapter {
  return geolocationOverride() ?? deviceGeolocation;
}
export type { Coordinates, GeolocationAdapter, LocationPermission, Place } from './types';
