import { atom } from 'jotai';

import { locationService, type LocationService } from './location';

/** The location service screens use; tests put a fake in its place. */
export const locationServiceProvider = atom<LocationService>(locationService);
