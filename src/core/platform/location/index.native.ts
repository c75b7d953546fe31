/*
 * Turns expo-location's answers into the app's own permission words, positions and places. Both
 * permission calls share one mapping. The position request alone runs against a timer, so the
 * other calls take as long as the platform does.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from '.';
import { LocationTimeoutError } from './timeout';

export type { DevicePosition, LocationPermission, LocationService, Placemark } from '.';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // A grant is settled first, so canAskAgain only tells the two refusals apart: false gives
  // 'deniedForever'.
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The timeout rejects the outer promise but does not stop the work; an answer after that
    // changes nothing, since a promise settles once.
    const timer = setTimeout(() => reject(new LocationTimeoutError()), ms);
    work.then(
      (value) => {
        // Otherwise the timer would stay pending for the rest of `ms`.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** expo-location: the platform's location service, permission and geocoder. */
export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition(timeoutMs) {
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeoutMs,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async placemarks(position) {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((p) => ({
      street: p.street,
      subLocality: p.district,
      locality: p.city,
      administrativeArea: p.region,
      postalCode: p.postalCode,
    }));
  },
};
