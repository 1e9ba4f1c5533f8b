// Multipart bodies of the document uploads: the raw bytes the header checks kept, parsed by
// Node's own form reader. File parts are named "<type>[<group>][<index>]"; everything about a
// part that is wrong is reported under its document type, as the app's form names its fields.
import type { FastifyRequest } from 'fastify';
import { type FieldErrors, addFieldError as addError } from '../answers.ts';
import { type DocumentGroup, documentDefinition, subTypesOf } from './catalogue.ts';
import type { StoredFile } from './document-store.ts';

/** The largest image one part may carry. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/** The most images of one document group ("<type>[<group>]"), and the most parts of a form. */
export const MAX_GROUP_FILES = 10;
export const MAX_FORM_PARTS = 100;

export const uploadMessages = {
  unknownType: 'Bilinmeyen belge türü.',
  unknownSubType: 'Bu belge için geçersiz bir belge türü seçildi.',
  notAnImage: 'Yalnızca resim dosyaları yüklenebilir.',
  tooLarge: `Bir resim en fazla ${MAX_IMAGE_BYTES / 1024 / 1024} MB olabilir.`,
  notAFile: 'Bu alana bir resim dosyası gönderilmelidir.',
  tooManyFiles: `Bir belge için en fazla ${MAX_GROUP_FILES} resim yüklenebilir.`,
  tooManyParts: `Bir istekte en fazla ${MAX_FORM_PARTS} alan gönderilebilir.`,
} as const;

/** Where a form with too many parts is refused: under its documents, whose parts they are. */
export const TOO_MANY_PARTS_FIELD = 'documents';

/** Counts the files of each document group; true once a group has more than it may. */
export function groupFileCounter(): (type: string, group: string) => boolean {
  const counts = new Map<string, number>();
  return (type, group) => {
    const key = `${type}[${group}]`;
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    return count > MAX_GROUP_FILES;
  };
}

/** A file part that names a known document and carries an image. */
export interface DocumentPart {
  readonly type: string;
  readonly subType: string;
  readonly file: StoredFile;
}

export interface ReadForm {
  /** Text fields by name; a name sent twice keeps its first value. */
  readonly fields: ReadonlyMap<string, string>;
  readonly parts: readonly DocumentPart[];
  readonly errors: FieldErrors;
}

const partName = /^([A-Za-z0-9_-]+)\[([A-Za-z0-9_-]+)\]\[(0|[1-9][0-9]{0,3})\]$/;

/** The image type of the bytes, told by their signature and never by what the sender says. */
export function imageType(bytes: Buffer): string | undefined {
  const starts = (signature: readonly number[], at = 0) =>
    bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  // ISO media files: "ftyp" at 4, then the brand.
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'heim', 'heis', 'mif1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

export function isMultipart(request: FastifyRequest): boolean {
  return /^\s*multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
}

/** The body's entries, or undefined when the bytes are no readable multipart form. */
async function formEntries(
  contentType: string,
  raw: Buffer,
): Promise<[string, FormDataEntryValue][] | undefined> {
  try {
    // A view of the same bytes: Fastify's buffers sit on plain ArrayBuffers.
    const bytes = new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.byteLength);
    const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    return [...form.entries()];
  } catch {
    return undefined;
  }
}

/** `parseDocumentForm` on a request's kept bytes. */
export function readDocumentForm(
  request: FastifyRequest,
  group: DocumentGroup,
  textFields: ReadonlySet<string>,
): Promise<ReadForm | undefined> {
  return parseDocumentForm(
    request.headers['content-type'] ?? '',
    request.rawBody ?? Buffer.alloc(0),
    group,
    textFields,
  );
}

/**
 * The text fields and the document images of a multipart body, with what is wrong with it.
 * `textFields` are the names allowed as text; any other part must be a document image of
 * `group`. Undefined when the body cannot be read as a multipart form at all.
 */
export async function parseDocumentForm(
  contentType: string,
  raw: Buffer,
  group: DocumentGroup,
  textFields: ReadonlySet<string>,
): Promise<ReadForm | undefined> {
  const entries = await formEntries(contentType, raw);
  if (entries === undefined) return undefined;
  const fields = new Map<string, string>();
  const parts: DocumentPart[] = [];
  const errors: FieldErrors = {};
  if (entries.length > MAX_FORM_PARTS) {
    addError(errors, TOO_MANY_PARTS_FIELD, uploadMessages.tooManyParts);
    return { fields, parts, errors };
  }
  const tooMany = groupFileCounter();

  for (const [name, value] of entries) {
    if (typeof value === 'string' && textFields.has(name)) {
      if (!fields.has(name)) fields.set(name, value);
      continue;
    }
    const match = partName.exec(name);
    const type = match?.[1] ?? name.split('[')[0] ?? name;
    const definition = documentDefinition(group, type);
    if (!definition) {
      addError(errors, type, uploadMessages.unknownType);
      continue;
    }
    if (!match || typeof value === 'string') {
      addError(errors, type, uploadMessages.notAFile);
      continue;
    }
    const subType = match[2]!;
    const allowed = subTypesOf(definition);
    if (allowed ? !allowed.some((p) => p.type === subType) : subType !== 'default') {
      addError(errors, type, uploadMessages.unknownSubType);
      continue;
    }
    if (tooMany(type, subType)) {
      addError(errors, type, uploadMessages.tooManyFiles);
      continue;
    }
    if (value.size > MAX_IMAGE_BYTES) {
      addError(errors, type, uploadMessages.tooLarge);
      continue;
    }
    const bytes = Buffer.from(await value.arrayBuffer());
    const contentType = imageType(bytes);
    if (contentType === undefined) {
      addError(errors, type, uploadMessages.notAnImage);
      continue;
    }
    parts.push({ type, subType, file: { contentType, bytes } });
  }
  return { fields, parts, errors };
}
