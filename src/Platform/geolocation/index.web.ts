import { geolocationOverride } from './override';
import type { GeolocationAdapter } from './types';

// A browser can give a position but cannot name the place (there is no reverse geocoder), so the page reports
// the service as off: the user is not asked for a permission that could lead nowhere.
const browserGeolocation: GeolocationAdapter = {
  isLocationServiceEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getCurrentPosition: () =>
    new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true },
      ),
    ),
  placemarkFromCoordinates: async () => [],
};

export function geolocation(): GeolocationAdapter {
  return geolocationOverride() ?? browserGeolocation;
}
export type { Coordinates, GeolocationAdapter, LocationPermission, Place } from './types';
