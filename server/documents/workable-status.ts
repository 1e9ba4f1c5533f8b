// The answer of api/v1/partner/can-work, worked out from the uploads and the organisation's data
// against what the sector asks for. Each document, the organisation's data and the vehicles
// count as one item; the percentage is the approved share of the items.
import type { Segment, StoredOrganization, StoredUser } from '../store.ts';
import {
  type DocumentDefinition,
  type DocumentGroup,
  type StoredUpload,
  type UploadOwner,
  documentDefinition,
  sectorDocuments,
  vehicleGroupState,
} from './catalogue.ts';
import type { DocumentStore } from './document-store.ts';

/** Worst first: a group or document takes the worst state of its parts. */
type ItemState = 'missing' | 'pending' | 'approved';

const rank: Record<ItemState, number> = { missing: 0, pending: 1, approved: 2 };

function worst(states: readonly ItemState[]): ItemState {
  return states.reduce<ItemState>((a, b) => (rank[b] < rank[a] ? b : a), 'approved');
}

/** An upload's own state: a rejected one is as good as none; a word we do not know waits. */
function uploadState(upload: StoredUpload): ItemState {
  if (upload.status === 'approved') return 'approved';
  if (upload.status === 'rejected') return 'missing';
  return 'pending';
}

/** The best of the uploads, or missing without any. */
function best(uploads: readonly StoredUpload[]): ItemState {
  return uploads.reduce<ItemState>((a, u) => {
    const state = uploadState(u);
    return rank[state] > rank[a] ? state : a;
  }, 'missing');
}

/** A document with children needs each child; with options, any one; else any upload. */
export function documentState(
  definition: DocumentDefinition,
  uploads: readonly StoredUpload[],
): ItemState {
  if (definition.children && definition.children.length > 0) {
    return worst(
      definition.children.map((c) => best(uploads.filter((u) => u.sub_type === c.type))),
    );
  }
  return best(uploads);
}

/** The organisation's data the partner step fills, all of it present. */
export function hasPartnerData(organization: StoredOrganization | undefined): boolean {
  if (!organization) return false;
  const texts = [
    organization.name,
    organization.tax_number,
    organization.tax_admin,
    organization.tax_address,
  ];
  return texts.every((t) => typeof t === 'string' && t.trim() !== '') && !!organization.tax_country;
}

interface GroupVerdict {
  readonly state: ItemState;
  readonly items: number;
  readonly approved: number;
  /** The documents still open, as the answer lists them. */
  readonly requirements: unknown[];
}

function requirementAnswer(
  type: string,
  definition: DocumentDefinition,
  uploads: readonly StoredUpload[],
): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    title: definition.title,
    description: definition.description,
    type,
  };
  if (uploads.length > 0) {
    answer['current_state'] = uploads.map((u) => ({
      status: u.status,
      status_text: u.status_text,
      title: u.sub_type_text ?? u.type_text,
      rejection_reason: u.rejected_message,
    }));
  }
  if (definition.options) answer['options'] = structuredClone(definition.options);
  if (definition.children) answer['children'] = structuredClone(definition.children);
  return answer;
}

function documentsVerdict(
  group: DocumentGroup,
  segment: Segment,
  uploads: readonly StoredUpload[],
  extra: readonly ItemState[] = [],
): GroupVerdict {
  const states: ItemState[] = [...extra];
  const requirements: unknown[] = [];
  for (const type of sectorDocuments(segment, group)) {
    const definition = documentDefinition(group, type)!;
    const own = uploads.filter((u) => u.type === type);
    const state = documentState(definition, own);
    states.push(state);
    if (state !== 'approved') requirements.push(requirementAnswer(type, definition, own));
  }
  return {
    state: worst(states),
    items: states.length,
    approved: states.filter((s) => s === 'approved').length,
    requirements,
  };
}

const titles: Record<'workable' | 'missing' | 'waiting', [string, string]> = {
  workable: ['Hesabınız hazır', 'Bu sektörde iş almaya başlayabilirsiniz.'],
  missing: ['Profilinizi tamamlayın', 'İş alabilmek için eksik bilgi ve belgelerinizi tamamlayın.'],
  waiting: [
    'Onay bekleniyor',
    'Belgeleriniz inceleniyor. Onaylandığında iş almaya başlayabilirsiniz.',
  ],
};

/** The can-work answer of a user, in the organisation the user works in now, for a sector. */
export function workableStatus(
  documents: DocumentStore,
  user: StoredUser,
  organization: StoredOrganization | undefined,
  segment: Segment,
): Record<string, unknown> {
  const ofOwner = (owner: UploadOwner) => documents.uploadsOf(owner);
  const partner = documentsVerdict(
    'partner',
    segment,
    organization ? ofOwner({ organization_id: organization.id }) : [],
    [hasPartnerData(organization) ? 'approved' : 'missing'],
  );
  const userGroup = documentsVerdict('user', segment, ofOwner({ user_id: user.id }));
  const vehicle: ItemState = vehicleGroupState(organization?.id ?? null, segment);
  const vehicleRequirements = sectorDocuments(segment, 'vehicle').map((type) =>
    requirementAnswer(type, documentDefinition('vehicle', type)!, []),
  );

  const items = partner.items + userGroup.items + 1;
  const approved = partner.approved + userGroup.approved + (vehicle === 'approved' ? 1 : 0);
  const states = { partner: partner.state, user: userGroup.state, vehicle };
  const workable = Object.values(states).every((s) => s === 'approved');
  const [title, description] =
    titles[
      workable ? 'workable' : Object.values(states).includes('missing') ? 'missing' : 'waiting'
    ];

  const answer: Record<string, unknown> = { is_workable: workable };
  for (const [group, state] of Object.entries(states)) {
    answer[`is_${group}_completed`] = state === 'approved';
    answer[`is_${group}_waiting_approval`] = state === 'pending';
    answer[`has_${group}_missing_data`] = state === 'missing';
  }
  return {
    ...answer,
    // One decimal, as the web service gives it.
    percentage: Math.round((approved / items) * 1000) / 10,
    status_title: title,
    status_description: description,
    document_requirements: {
      partner: partner.requirements,
      user: userGroup.requirements,
      vehicle: vehicle === 'approved' ? [] : vehicleRequirements,
    },
  };
}
