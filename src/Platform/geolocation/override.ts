import type { GeolocationAdapter } from './types';

let override: GeolocationAdapter | null = null;

/** The one registration point through which tests put a fake location service in place of the device's. */
export function setGeolocation(geolocation: GeolocationAdapter | null): void {
  override = geolocation;
}

export function geolocationOverride(): GeolocationAdapter | null {
  return override;
}
