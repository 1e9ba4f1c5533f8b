/*
 * Fills the base class's table with one reader for each kind and passes the class on. Importing
 * places from here loads the five kinds first, so WorldLocation.fromJson finds its table
 * installed.
 */
import {
  installWorldLocationReaders,
  WorldLocation,
  WorldLocationType,
} from './world-location-base';
import { WorldCity } from './world-city';
import { WorldCountry } from './world-country';
import { WorldNeighborhood } from './world-neighborhood';
import { WorldSeaport } from './world-seaport';
import { WorldState } from './world-state';

installWorldLocationReaders({
  neighborhood: (map) => WorldNeighborhood.fromJson(map),
  city: (map) => WorldCity.fromJson(map),
  state: (map) => WorldState.fromJson(map),
  country: (map) => WorldCountry.fromJson(map),
  seaport: (map) => WorldSeaport.fromJson(map),
});

export { type WorldLocationJson, worldLocationTypeByWord } from './world-location-base';
export { WorldLocation, WorldLocationType };
