// A worker as the app reads it, shared by the workers' answers and the vehicles' drivers.
import type { FastifyRequest } from 'fastify';
import type { Store, StoredWorker } from '../store.ts';

/** A path the stand-in serves becomes a full address; a full address stays as it is. */
function pictureAddress(request: FastifyRequest, avatar: string | null | undefined) {
  if (avatar === undefined || avatar === null || avatar === '' || /^[a-z]+:/i.test(avatar)) {
    return avatar;
  }
  return `${request.protocol}://${request.host}/${avatar}`;
}

/**
 * The worker without its vehicles, as a vehicle's "assigned_drivers" lists it; the workers'
 * own answers add "assigned_vehicles", which this leaves out so vehicles and drivers never nest.
 */
export function driverAnswer(
  store: Store,
  request: FastifyRequest,
  worker: StoredWorker,
): Record<string, unknown> {
  const { organization_id: _organization, ...fields } = structuredClone(worker);
  const answer: Record<string, unknown> = {
    ...fields,
    assigned_vehicle_count: store.vehiclesOfWorker(worker).length,
  };
  if ('avatar' in worker) answer['avatar'] = pictureAddress(request, worker.avatar);
  return answer;
}
