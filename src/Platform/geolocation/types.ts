/**
 * Describes a location service independently of the platform behind it: service switch and
 * permission first, then a position, whose coordinates can be turned into places. 'deniedForever'
 * means that asking again will not show the system's question.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The platform's description of a place; any field may be unknown. */
export interface Place {
  name: string | null;
  street: string | null;
  isoCountryCode: string | null;
  country: string | null;
  postalCode: string | null;
  administrativeArea: string | null;
  subAdministrativeArea: string | null;
  locality: string | null;
  subLocality: string | null;
  thoroughfare: string | null;
  subThoroughfare: string | null;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface GeolocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position, with high accuracy. */
  getCurrentPosition(): Promise<Coordinates>;
  /**
   * The list may be empty, as it is in the browser.
   */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Place[]>;
}
