/*
 * Checks that the web reverse lookup answers an empty list even with a place planted on the global
 * object.
 */
import { locationService } from './index.web';

it('finds no place in a browser build for users, whatever the page holds', async () => {
  (globalThis as { __quorvelFakePlaces?: unknown }).__quorvelFakePlaces = [
    { street: 'Marine Drive', locality: 'Mumbai' },
  ];
  expect(await locationService.placemarks({ latitude: 19.076, longitude: 72.8777 })).toEqual([]);
});
