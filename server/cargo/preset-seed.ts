// Saved searches seeded beside those of fixtures/cargo.json, written as the preset list answers
// them rather than as queries: they leave keys out, use the older board word and keep limits
// without units, as searches stored long ago do.
import { cargoVehicleOf, vehicleAnswer } from '../routes/vehicles.ts';
import { findPlace, type PlaceType } from '../routes/world.ts';
import type { StoredCargoSearch } from '../store.ts';

type Json = Record<string, unknown>;

function place(type: PlaceType, id: number): Json {
  const found = findPlace(type, id);
  if (!found) throw new Error(`No ${type} ${id} in fixtures/world.json`);
  return structuredClone(found.answer);
}

function cargoVehicle(id: number): Json {
  const vehicle = cargoVehicleOf(1, id);
  if (!vehicle) throw new Error(`No cargo vehicle ${id} in fixtures/vehicles.json`);
  return vehicleAnswer(vehicle);
}

/** The demo user's searches in the first organisation, without ids, in list order. */
function seedRecords(): Json[] {
  return [
    { name: 'Hızlı Arama', loadboard_type: 'local' },
    {
      name: 'Kadıköy Sabah Dağıtımı',
      loadboard_type: 'pickup_and_delivery',
      origin: place('city', 1),
      origin_radius: 15,
      start_time: '2025-03-01T08:30:00',
      end_time: '2025-03-01T12:00:00',
      include_waypoints: true,
    },
    {
      name: 'İzmir - Ankara, Bursa',
      loadboard_type: 'intercity',
      origin: place('state', 35),
      destinations: [place('state', 6), place('state', 16)],
      vehicle: cargoVehicle(106),
      vehicle_max_weight: 500,
      vehicle_max_weight_unit: null,
      vehicle_max_volume: 0.5,
      include_waypoints: false,
    },
    { name: 'Araçla Her Yere', loadboard_type: 'intercity', vehicle: cargoVehicle(101) },
  ];
}

/** The seeded searches, numbered by `nextId`. */
export function seededPresets(nextId: () => string): StoredCargoSearch[] {
  return seedRecords().map((fields) => ({
    user_id: 1,
    organization_id: 1,
    record: { id: nextId(), ...fields },
  }));
}
