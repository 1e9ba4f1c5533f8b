import type { MapSettings } from '../../platform/maps/map-platform';
import { mapSettingsGenerated } from './map-settings-generated';

/**
 * The map's settings, fixed at build time: the Android plugin's key and the browser map's tile
 * address. Kept apart from `Env`, whose header values the start does not need.
 */
export const mapSettings: MapSettings = mapSettingsGenerated;
