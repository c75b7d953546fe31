/**
 * The device's position and the reverse lookup of a position into postal places.
 * Android: `index.native.ts` (expo-location); web: `index.web.ts` (the browser's
 * geolocation; the reverse lookup only in a build for tests).
 * Types only: at bundle time this folder resolves to its platform file.
 */

/** Denied: may be asked again; denied for ever: only the system settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One place of a reverse lookup; any part may be unknown. */
export interface Placemark {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
}

export interface LocationService {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The position at high accuracy; rejects when none comes within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  /** The places at a position, best first; empty when none is known. */
  placemarks(position: DevicePosition): Promise<Placemark[]>;
}

export declare const locationService: LocationService;
