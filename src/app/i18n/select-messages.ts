/** A select message's table: labels by value, and the label of any other value. */
export interface SelectTable {
  readonly labels: ReadonlyMap<string, string>;
  readonly other: string;
}

export function selectTable(labels: Readonly<Record<string, string>>, other: string): SelectTable {
  return { labels: new Map(Object.entries(labels)), other };
}

/**
 * The value itself, then the part after its last "." (an enumeration member's own name),
 * then the table's "other" label.
 */
export function selectLabel(table: SelectTable, value: string): string {
  return (
    table.labels.get(value) ??
    table.labels.get(value.slice(value.lastIndexOf('.') + 1)) ??
    table.other
  );
}

// Tables with the same labels in both languages.

export const cargoTypeLabels = selectTable(
  {
    general_closed: 'Kapalı Kasa',
    general_open: 'Açık Kasa',
    perishable: 'Soğutuculu',
    hazardous: 'Tehlikeli Yük',
    general_tanker: 'Tankere',
    general_container: 'Konteyner',
    expert: 'Uzman Taşıma',
  },
  'Diğer',
);

export const loadTypeLabels = selectTable(
  {
    closed_curtain: 'Tenteli/Kapalı',
    curtain_sider: 'Tenteli',
    closed_rear_lift: 'Kapalı Kasa',
    general_open: 'Açık Kasa',
    perishable: 'Soğutuculu',
    dump_truck: 'Damperli',
    platform_lowbed: 'Lowbed',
    lowbed: 'Lowbed',
  },
  'Diğer',
);

export const mainSectorLabels = selectTable(
  {
    cargo: 'Kargo',
    courier: 'Kurye',
    logistics: 'Lojistik',
    container: 'Konteyner',
    vehicle_transport: 'Araç Taşıma',
    taxi: 'Taksi & Servis',
  },
  'Diğer',
);

/** By the number of days between trips, as text. */
export const regularRouteFrequencyLabels = selectTable(
  { '1': 'Her gün', '2': '2 günde bir', '3': '3 günde bir', '7': 'Haftada bir' },
  'Bilinmiyor',
);
