// The documents the marketplace asks for, which sector asks for which, and the seeded uploads,
// all from fixtures/documents.json. Checked once when loaded, so a slip in the fixture fails at
// start and not in the middle of a request.
import { readFileSync } from 'node:fs';
// Types only: the store makes the document store, so a value import here would be a cycle.
import type { Segment } from '../store.ts';

export const DOCUMENT_GROUPS = ['partner', 'user', 'vehicle'] as const;
export type DocumentGroup = (typeof DOCUMENT_GROUPS)[number];

/** A variant (option) or a required part (child) of a document. */
export interface DocumentPart {
  readonly type: string;
  readonly title: string;
  readonly description: string;
}

export interface DocumentDefinition {
  readonly title: string;
  readonly description: string;
  /** Any one of them will do. */
  readonly options?: readonly DocumentPart[];
  /** Each of them is needed. */
  readonly children?: readonly DocumentPart[];
}

/** Where a firm's vehicles stand in a sector: their readiness is the fleet's, so the fixture says. */
export type VehicleGroupState = 'approved' | 'pending' | 'missing';

/** Whose document it is: a user's, an organisation's or a vehicle's. */
export type UploadOwner =
  | { readonly user_id: number }
  | { readonly organization_id: number }
  | { readonly vehicle_id: number };

/** An uploaded document as kept: the fields of its answer, its owner, no address. */
export interface StoredUpload {
  id: string;
  owner: UploadOwner;
  type: string;
  sub_type: string;
  type_text: string;
  sub_type_text: string | null;
  /** Also words the app does not know, which it shows as waiting for review. */
  status: string;
  status_text: string | null;
  uploaded_by: string | null;
  rejected_message: string | null;
  created_at: string;
  updated_at: string | null;
}

interface DocumentsFixture {
  catalogue: Record<DocumentGroup, Record<string, DocumentDefinition>>;
  sectors: Record<Segment, Record<DocumentGroup, string[]>>;
  vehicle_groups: {
    default: VehicleGroupState;
    organizations: Record<string, Partial<Record<Segment, VehicleGroupState>>>;
  };
  uploads: StoredUpload[];
  /** The sectors each organisation may not work in yet, by organisation id. */
  sectors_not_ready: Record<string, Segment[]>;
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/documents.json', import.meta.url), 'utf8'),
) as DocumentsFixture;

export function ownerGroup(owner: UploadOwner): DocumentGroup {
  if ('user_id' in owner) return 'user';
  if ('organization_id' in owner) return 'partner';
  return 'vehicle';
}

function check(condition: boolean, problem: string): void {
  if (!condition) throw new Error(`fixtures/documents.json: ${problem}`);
}

for (const [segment, groups] of Object.entries(fixture.sectors)) {
  for (const group of DOCUMENT_GROUPS) {
    for (const type of groups[group]) {
      check(type in fixture.catalogue[group], `${segment} asks for an unknown ${group} "${type}"`);
    }
  }
}
for (const upload of fixture.uploads) {
  const definition = fixture.catalogue[ownerGroup(upload.owner)][upload.type];
  check(definition !== undefined, `upload ${upload.id} has an unknown type "${upload.type}"`);
  check(definition?.title === upload.type_text, `upload ${upload.id} names its type otherwise`);
}

/** The definition of a document type of a group, or undefined for a type the group lacks. */
export function documentDefinition(
  group: DocumentGroup,
  type: string,
): DocumentDefinition | undefined {
  return Object.hasOwn(fixture.catalogue[group], type) ? fixture.catalogue[group][type] : undefined;
}

/** The types a sector asks of a group, in the order the answer lists them. */
export function sectorDocuments(segment: Segment, group: DocumentGroup): readonly string[] {
  return fixture.sectors[segment][group];
}

export function vehicleGroupState(
  organizationId: number | null,
  segment: Segment,
): VehicleGroupState {
  const own =
    organizationId === null ? undefined : fixture.vehicle_groups.organizations[organizationId];
  return own?.[segment] ?? fixture.vehicle_groups.default;
}

/** The seeded sectors each organisation may not work in, as a fresh table. */
export function seedSectorsNotReady(): Map<number, Set<Segment>> {
  return new Map(
    Object.entries(fixture.sectors_not_ready).map(([id, sectors]) => [
      Number(id),
      new Set(sectors),
    ]),
  );
}

/** The seeded uploads, as fresh copies. */
export function seedUploads(): StoredUpload[] {
  return structuredClone(fixture.uploads);
}

/** The sub-types a document accepts: its options' or children's types, else "default" alone. */
export function subTypesOf(definition: DocumentDefinition): readonly DocumentPart[] | null {
  const parts = [...(definition.options ?? []), ...(definition.children ?? [])];
  return parts.length > 0 ? parts : null;
}
