import { Vehicle } from '../../../models/vehicle/vehicle';

/** The work homes may hand their chosen vehicle to the slots screens; none is fine too. */
export interface WorkSlotsArguments {
  readonly vehicle: Vehicle | null;
}

/**
 * Kept beside the screens rather than in the shared argument table, so the vehicle record stays
 * out of the chunk that loads the table. Only the record itself counts: a state copied back
 * from the browser's history is a plain object, and the chooser's memory serves then.
 */
export function workSlotsArguments(raw: unknown): WorkSlotsArguments | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { vehicle: null };
  const vehicle = (raw as Record<string, unknown>)['vehicle'];
  return { vehicle: vehicle instanceof Vehicle ? vehicle : null };
}
