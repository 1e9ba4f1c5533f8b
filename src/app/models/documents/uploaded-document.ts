import {
  type JsonMap,
  asMap,
  dateTimeFromText,
  optionalString,
  requiredString,
  textForm,
} from '../common/json-reader';

/** The review state of an uploaded document; unrelated to the workable status of a group. */
export const Status = {
  approved: 'approved',
  pendingApproval: 'pending_approval',
  rejected: 'rejected',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

/** The status of a "status" word; a word the app does not know counts as waiting for review. */
export function uploadedDocumentStatus(word: string): Status {
  switch (word) {
    case Status.approved:
      return Status.approved;
    case Status.rejected:
      return Status.rejected;
    default:
      return Status.pendingApproval;
  }
}

function optionalDateTime(map: JsonMap, key: string): Date | undefined {
  const text = optionalString(map, key);
  // The web service may also send a day alone, which stands for its local midnight.
  return text === undefined ? undefined : dateTimeFromText(text, key, true);
}

/** A document already uploaded for the user, the partner organisation or a vehicle. */
export class UploadedDocument {
  constructor(
    /** The id in its text form, so a numeric one reads the same. */
    readonly id: string,
    /** The document type; documents are grouped by it. */
    readonly type: string,
    readonly status: Status,
    /** The display name of the type. */
    readonly typeText: string,
    readonly subTypeText?: string,
    readonly createdAt?: Date,
    /** The full address of the document's image. */
    readonly route?: string,
    readonly statusText?: string,
    readonly uploadedBy?: string,
    readonly rejectedMessage?: string,
  ) {}

  static fromJson(json: unknown): UploadedDocument {
    const map = asMap(json, 'uploaded document');
    // Not kept, but an answer without a sub-type or with a bad update time is a broken one.
    requiredString(map, 'sub_type');
    optionalDateTime(map, 'updated_at');
    return new UploadedDocument(
      textForm(map['id'], 'id'),
      requiredString(map, 'type'),
      uploadedDocumentStatus(requiredString(map, 'status')),
      requiredString(map, 'type_text'),
      optionalString(map, 'sub_type_text'),
      optionalDateTime(map, 'created_at'),
      optionalString(map, 'route'),
      optionalString(map, 'status_text'),
      optionalString(map, 'uploaded_by'),
      optionalString(map, 'rejected_message'),
    );
  }
}
