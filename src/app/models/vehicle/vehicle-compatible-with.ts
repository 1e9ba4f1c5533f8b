/** The work sectors of vehicles and vehicle types; the wire word is the member name itself. */
export const VehicleCompatibleWith = {
  logistics: 'logistics',
  cargo: 'cargo',
  courier: 'courier',
  taxi: 'taxi',
  vehicleTransport: 'vehicleTransport',
  containerTransport: 'containerTransport',
} as const;

export type VehicleCompatibleWith =
  (typeof VehicleCompatibleWith)[keyof typeof VehicleCompatibleWith];

export const VEHICLE_COMPATIBLE_WITH: readonly VehicleCompatibleWith[] =
  Object.values(VehicleCompatibleWith);

/** The sector of a wire word; there is no default, so any other value fails the read. */
export function vehicleCompatibleWithByWord(word: unknown): VehicleCompatibleWith {
  const sector = VEHICLE_COMPATIBLE_WITH.find((member) => member === word);
  if (sector === undefined) {
    throw new TypeError(`Not a VehicleCompatibleWith word: ${JSON.stringify(word)}`);
  }
  return sector;
}

/** True when some member of `own` is one of `wanted`; an absent list matches nothing. */
export function sharesSector(
  own: readonly VehicleCompatibleWith[] | undefined,
  wanted: readonly VehicleCompatibleWith[],
): boolean {
  return own !== undefined && own.some((sector) => wanted.includes(sector));
}
