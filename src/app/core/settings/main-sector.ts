/** The lines of work, by their stored wire code. */
export const MainSector = {
  cargo: 'cargo',
  courier: 'courier',
  logistics: 'logistics',
  containerTransport: 'container',
  vehicleTransport: 'vehicle_transport',
  taxi: 'taxi',
} as const;

export type MainSector = (typeof MainSector)[keyof typeof MainSector];

export const MAIN_SECTORS: readonly MainSector[] = Object.values(MainSector);

/** The sector whose wire code this is; anything else is no sector. */
export function mainSectorByName(code: unknown): MainSector | null {
  return MAIN_SECTORS.find((sector) => sector === code) ?? null;
}
