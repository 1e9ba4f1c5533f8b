// The partner firm's vehicles and the reference lists around them: the vehicle-type tree, the
// kinds of vehicle and container a load can be, and the dangerous-goods classes.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendMessage } from '../answers.ts';
import { requireUser } from '../auth.ts';
import type { StoredUser } from '../store.ts';
import { driverAnswer } from './worker-answer.ts';

type Json = Record<string, unknown>;

export interface VehicleTypeNode extends Json {
  id: number;
  name: string;
  parent_id?: number;
  subs?: VehicleTypeNode[];
}

/** A vehicle as the fixture keeps it: its firm, and its type and classes by id. */
export interface StoredVehicle extends Json {
  organization_id: number;
  id: number;
  vehicle_type_id: number | null;
  imo_class_ids: number[];
}

interface ImoClass extends Json {
  id: number;
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

const vehicleTypes = readFixture<{
  types: VehicleTypeNode[];
  transportable_vehicle_types: VehicleTypeNode[];
  transportable_container_types: VehicleTypeNode[];
}>('vehicle-types.json');
// The seed, for the saved searches made at reset; the routes read the store's vehicles.
const seedVehicles = readFixture<StoredVehicle[]>('vehicles.json');
const imoClasses = readFixture<ImoClass[]>('imo-classes.json');

const messages = { vehicleNotFound: 'Araç bulunamadı.' } as const;

/** Every node of the tree with its ancestors, root first. */
function indexTree(
  nodes: VehicleTypeNode[],
  ancestors: VehicleTypeNode[] = [],
  index = new Map<number, { node: VehicleTypeNode; ancestors: VehicleTypeNode[] }>(),
) {
  for (const node of nodes) {
    index.set(node.id, { node, ancestors });
    indexTree(node.subs ?? [], [...ancestors, node], index);
  }
  return index;
}

const typesById = indexTree(vehicleTypes.types);

/** A node of the vehicle-type tree by its id. */
export function vehicleTypeNode(id: number): VehicleTypeNode | undefined {
  return typesById.get(id)?.node;
}

/** The dangerous-goods class ids the reference list knows. */
export function isImoClassId(id: number): boolean {
  return imoClasses.some((c) => c.id === id);
}

/** A node on its own, as a vehicle carries its type: no children, its ancestors beside it. */
function leafOf(node: VehicleTypeNode): Json {
  const { subs: _subs, ...rest } = node;
  return structuredClone(rest);
}

function vehicleTypeOf(id: number | null): Json | null {
  const entry = id === null ? undefined : typesById.get(id);
  if (!entry) return null;
  return { ...leafOf(entry.node), parents: entry.ancestors.map(leafOf) };
}

export function vehicleAnswer(vehicle: StoredVehicle): Json {
  const {
    organization_id: _organization,
    vehicle_type_id: typeId,
    imo_class_ids: imoIds,
    ...fields
  } = vehicle;
  return {
    ...structuredClone(fields),
    vehicle_type: vehicleTypeOf(typeId),
    imo_classes: imoClasses.filter((c) => imoIds.includes(c.id)).map((c) => ({ ...c })),
  };
}

/** A vehicle of the organisation that serves the cargo sector; undefined for any other id. */
export function cargoVehicleOf(organizationId: number, id: number): StoredVehicle | undefined {
  return seedVehicles.find(
    (v) =>
      v.organization_id === organizationId &&
      v.id === id &&
      Array.isArray(v['compatible_with']) &&
      v['compatible_with'].includes('cargo'),
  );
}

/** Only whole decimal ids name a vehicle; "7abc" or "1e2" name none. */
function vehicleId(value: unknown): number | null {
  return typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : null;
}

export function vehiclesRoutes(app: FastifyInstance): void {
  /** The vehicle with the workers the assignments give it. */
  const withDrivers = (request: FastifyRequest, vehicle: StoredVehicle): Json => ({
    ...vehicleAnswer(vehicle),
    assigned_drivers: app.store
      .driversOfVehicle(vehicle)
      .map((worker) => driverAnswer(app.store, request, worker)),
  });

  /** The vehicles of the firm the user works in now; none for a user without one. */
  const firmVehicles = (user: StoredUser) => {
    const membership = app.store.membership(user.id, user.current_organization_id);
    return membership
      ? app.store.vehicles.filter((v) => v.organization_id === membership.organization_id)
      : [];
  };

  app.get('/api/v1/vehicles', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return firmVehicles(user).map((vehicle) => withDrivers(request, vehicle));
  });

  app.get('/api/v1/vehicles/types', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return structuredClone(vehicleTypes.types);
  });

  app.get('/api/v1/vehicles/transportable-vehicle-types', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return structuredClone(vehicleTypes.transportable_vehicle_types);
  });

  app.get('/api/v1/vehicles/transportable-container-types', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return structuredClone(vehicleTypes.transportable_container_types);
  });

  // Registered after the fixed paths above, which Fastify prefers over the parameter anyway.
  app.get<{ Params: { id: string } }>('/api/v1/vehicles/:id', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = vehicleId(request.params.id);
    // Another firm's vehicle is answered like a missing one, so ids of other firms don't show.
    const vehicle = firmVehicles(user).find((v) => v.id === id);
    if (!vehicle) return sendMessage(reply, 404, messages.vehicleNotFound);
    return withDrivers(request, vehicle);
  });

  app.get('/api/v1/imo-classes', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return imoClasses.map((c) => ({ ...c }));
  });
}
