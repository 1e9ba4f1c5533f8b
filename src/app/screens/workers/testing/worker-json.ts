import { WorkerModel } from '../../../models/partner/worker/worker-model';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';

/** A worker as the web service lists it; `fields` replace or add keys. */
export function workerJson(
  id: unknown,
  name: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    name,
    surname: 'Kaya',
    phone: '+905321112233',
    added_at: '2023-03-14T09:30:00Z',
    status: 'active',
    status_text: 'Aktif',
    assigned_vehicle_count: 0,
    ...fields,
  };
}

/** The record of `workerJson`; loads the phone rules it is read with. */
export async function workerOf(
  id: unknown,
  name: string,
  fields: Record<string, unknown> = {},
): Promise<WorkerModel> {
  await loadPhoneMetadata();
  return WorkerModel.fromJson(workerJson(id, name, fields));
}
