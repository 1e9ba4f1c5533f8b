import { bicycle, bus, busSharp, car, carSport } from 'ionicons/icons';

/**
 * A picture for `ion-icon`'s `icon` input: an SVG data address, as the icon set's own are.
 * The standard set has no lorry and no motorcycle, so those two are drawn here.
 */
export type VehicleIcon = string;

const svg = (body: string): VehicleIcon =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

export const lorryIcon: VehicleIcon = svg(
  "<path d='M32 96h288v256H32z'/><path d='M336 160h80l80 96v96H336z'/>" +
    "<circle cx='120' cy='384' r='48'/><circle cx='400' cy='384' r='48'/>",
);

export const motorcycleIcon: VehicleIcon = svg(
  "<circle cx='112' cy='352' r='64' fill='none' stroke='currentColor' stroke-width='32'/>" +
    "<circle cx='400' cy='352' r='64' fill='none' stroke='currentColor' stroke-width='32'/>" +
    "<path d='M240 352l64-128h64l32 128h-32l-24-96h-28l-48 96z'/>" +
    "<path d='M176 208h112l-24 48H144z'/><path d='M336 144h64v32h-64z'/>",
);

/** The picture of each body group; groups outside the table (and "other") get the car. */
const ICONS: ReadonlyMap<string, VehicleIcon> = new Map([
  ['truck', lorryIcon],
  ['car', carSport],
  ['mini_van', carSport],
  ['motorcycle', motorcycleIcon],
  ['bicycle', bicycle],
  ['minibus', busSharp],
  ['midibus', bus],
  ['bus', bus],
]);

export function vehicleIconOf(group: string): VehicleIcon {
  return ICONS.get(group) ?? car;
}
