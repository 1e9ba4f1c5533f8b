// The uploaded documents and their image bytes, in memory. A new store holds the seed; the
// stand-in's store makes one at each reset.
import { randomBytes } from 'node:crypto';
import { sampleDocumentPng } from '../pages/png.ts';
import type { Segment } from '../store.ts';
import {
  type StoredUpload,
  type UploadOwner,
  seedSectorsNotReady,
  seedUploads,
} from './catalogue.ts';

export interface StoredFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** An image to keep as a new pending document of its owner. */
export interface NewUpload {
  readonly owner: UploadOwner;
  readonly type: string;
  readonly subType: string;
  readonly typeText: string;
  readonly subTypeText: string | null;
  readonly uploadedBy: string;
  readonly file: StoredFile;
}

const seedImage: StoredFile = { contentType: 'image/png', bytes: sampleDocumentPng() };

function sameOwner(a: UploadOwner, b: UploadOwner): boolean {
  if ('user_id' in a) return 'user_id' in b && a.user_id === b.user_id;
  if ('organization_id' in a)
    return 'organization_id' in b && a.organization_id === b.organization_id;
  return 'vehicle_id' in b && a.vehicle_id === b.vehicle_id;
}

export class DocumentStore {
  readonly uploads: StoredUpload[] = seedUploads();
  /** The sectors each organisation may not work in yet, whatever its documents say. */
  readonly sectorsNotReady: Map<number, Set<Segment>> = seedSectorsNotReady();
  readonly #files = new Map<string, StoredFile>(this.uploads.map((u) => [u.id, seedImage]));
  readonly #clock: () => number;

  constructor(clock: () => number = Date.now) {
    this.#clock = clock;
  }

  /** The owner's documents, newest first, so a fresh upload leads the list. */
  uploadsOf(owner: UploadOwner): StoredUpload[] {
    return this.uploads
      .filter((u) => sameOwner(u.owner, owner))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  }

  find(id: string): StoredUpload | undefined {
    return this.uploads.find((u) => u.id === id);
  }

  fileOf(id: string): StoredFile | undefined {
    return this.#files.get(id);
  }

  /** Keeps each image under an id of its own; the name it was sent with is not kept. */
  add(uploads: readonly NewUpload[]): StoredUpload[] {
    const now = new Date(this.#clock()).toISOString();
    return uploads.map((upload) => {
      const stored: StoredUpload = {
        id: `d-${randomBytes(12).toString('hex')}`,
        owner: upload.owner,
        type: upload.type,
        sub_type: upload.subType,
        type_text: upload.typeText,
        sub_type_text: upload.subTypeText,
        status: 'pending_approval',
        status_text: 'Onay Bekliyor',
        uploaded_by: upload.uploadedBy,
        rejected_message: null,
        created_at: now,
        updated_at: now,
      };
      this.uploads.push(stored);
      this.#files.set(stored.id, upload.file);
      return stored;
    });
  }
}
