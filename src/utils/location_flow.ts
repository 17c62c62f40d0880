import type { Coordinates, LocationService } from '../platform/location';
import { errorText } from './errors';

/**
 * One position from the location service, asking for the permission when it is denied but may still
 * be asked. Every reason for having no position goes to `log` only; the result is then null.
 */
export async function getCurrentLocation(service: LocationService, log: (line: string) => void): Promise<Coordinates | null> {
  if (!(await service.isServiceEnabled())) {
    log('Location services are disabled.');
    return null;
  }
  let permission = await service.checkPermission();
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (permission === 'deniedForever') {
      log('Location permissions are permanently denied.');
      return null;
    }
    if (permission === 'denied') {
      log('Location permissions are denied.');
      return null;
    }
  }
  // A permission denied for ever from the start is not asked for again; the reading then fails.
  try {
    return await service.currentPosition();
  } catch (error) {
    log(`Error fetching location: ${errorText(error)}`);
    return null;
  }
}
