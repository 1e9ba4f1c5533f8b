import { WorldCity } from '../../models/world/world-city';
import { type WorldLocation } from '../../models/world/world-location';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';

/**
 * How a place field names a place: a state with its country's code, a seaport by its full
 * name with its country's code, a city with its state's name, anything else by its name.
 * A part the place lacks is left out with its comma.
 */
export function getLocationDisplayText(place: WorldLocation): string {
  if (place instanceof WorldState) return joined(place.name, place.country?.iso2);
  // A port with neither a prefixed name nor a code would have no text at all.
  if (place instanceof WorldSeaport)
    return joined(place.fullName || place.name, place.country?.iso2);
  if (place instanceof WorldCity) return joined(place.name, place.state?.name);
  return place.name;
}

function joined(name: string, detail: string | undefined): string {
  return detail === undefined ? name : `${name}, ${detail}`;
}
