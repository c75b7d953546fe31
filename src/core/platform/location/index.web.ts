/**
 * The browser's geolocation. A site the user blocked counts as denied for ever (only the
 * browser's settings undo it); one not yet allowed is asked through a position request.
 *
 * Browsers have no reverse lookup: it finds no place, except in a build for tests
 * (EXPO_PUBLIC_TEST_DOUBLES=1), where it answers the places in `window.__quorvelFakePlaces`
 * (a list of {street, subLocality, locality, administrativeArea, postalCode}).
 */

import type { DevicePosition, LocationService, Placemark } from '.';

export type { DevicePosition, LocationPermission, LocationService, Placemark } from '.';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function position(timeoutMs: number): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('No geolocation'));
      return;
    }
    geo.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

async function browserPermission(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const locationService: LocationService = {
  isServiceEnabled: async () => geolocation() !== null,
  async checkPermission() {
    const state = await browserPermission();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  async requestPermission() {
    try {
      await position(15_000);
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | null)?.code === PERMISSION_DENIED) {
        return (await browserPermission()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // Allowed, but no position: the position request that follows reports it.
      return 'granted';
    }
  },
  currentPosition: position,
  async placemarks(): Promise<Placemark[]> {
    // Written out, so that a build for users carries no stand-in (the bundler drops the rest).
    if (process.env.EXPO_PUBLIC_TEST_DOUBLES !== '1' || typeof window === 'undefined') return [];
    const places = (window as { __quorvelFakePlaces?: unknown }).__quorvelFakePlaces;
    if (!Array.isArray(places)) return [];
    return places.map((p: Record<string, unknown>) => ({
      street: text(p?.street),
      subLocality: text(p?.subLocality),
      locality: text(p?.locality),
      administrativeArea: text(p?.administrativeArea),
      postalCode: text(p?.postalCode),
    }));
  },
};
