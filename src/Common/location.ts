import { geolocation, type Place } from '../Platform/geolocation';

/** The device's place, or null when the location service is off or the permission is refused. */
export async function getCurrentLocation(): Promise<Place | null> {
  const service = geolocation();
  if (!(await service.isLocationServiceEnabled())) return null;
  let permission = await service.checkPermission();
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (permission === 'denied') return null;
  }
  if (permission === 'deniedForever') return null;
  const position = await service.getCurrentPosition();
  const places = await service.placemarkFromCoordinates(position.latitude, position.longitude);
  const first = places[0];
  if (first === undefined) throw new Error('No place was found for the current position');
  return first;
}
