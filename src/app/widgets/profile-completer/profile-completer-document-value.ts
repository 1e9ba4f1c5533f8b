import { DocumentRequirementOption } from '../../models/partner/document-requirement';
import { type PickedFile, isPickedFile } from '../../../platform/image-picker/image-picker';

/**
 * What a document upload field writes into its control: each group key with the files
 * picked under it, keys in the order the groups were made. A map, not an object, so a key
 * that looks like a number keeps its place.
 */
export type ProfileCompleterDocumentValue = ReadonlyMap<string, readonly PickedFile[]>;

/**
 * What a document control may hold: the field's own value, or any map from text to
 * anything (its entries are read by `initializeDocumentGroups`). None before the first pick.
 */
export type ProfileCompleterDocumentControlValue =
  ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The key of the images picked without an option. */
export const DEFAULT_GROUP_KEY = 'default';

/** The images picked for one variant of a requirement (or for none). */
export interface DocumentGroup {
  readonly option: DocumentRequirementOption | null;
  /** Never empty: the last file's removal removes the group. */
  readonly files: readonly PickedFile[];
}

export type DocumentGroups = ReadonlyMap<string, DocumentGroup>;

/** The option (then the child) whose type is `key`, or none. */
export function optionForKey(
  key: string,
  options: readonly DocumentRequirementOption[] | null | undefined,
  children: readonly DocumentRequirementOption[] | null | undefined,
): DocumentRequirementOption | null {
  return [...(options ?? []), ...(children ?? [])].find((option) => option.type === key) ?? null;
}

function isFileList(value: unknown): value is readonly PickedFile[] {
  // An empty list is no group: it would show an empty card and send as a text field.
  return Array.isArray(value) && value.length > 0 && value.every(isPickedFile);
}

/** A group record as the field keeps it, from a control value entry that holds "files". */
function groupRecord(value: unknown): DocumentGroup | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (!('files' in value) || !isFileList(value.files)) return null;
  const option = 'option' in value ? value.option : null;
  if (option !== null && option !== undefined && !(option instanceof DocumentRequirementOption)) {
    return null;
  }
  return { option: option ?? null, files: value.files };
}

function entriesOf(value: ProfileCompleterDocumentControlValue): [string, unknown][] {
  return value instanceof Map
    ? [...(value as ReadonlyMap<string, unknown>).entries()]
    : Object.entries(value);
}

/**
 * The groups a control value stands for: a list of picked files under K makes the group K
 * (with the option whose type is K), a group record under K is taken as it is, and any
 * other entry is passed over.
 */
export function initializeDocumentGroups(
  value: ProfileCompleterDocumentControlValue | null | undefined,
  options: readonly DocumentRequirementOption[] | null | undefined,
  children: readonly DocumentRequirementOption[] | null | undefined,
): DocumentGroups {
  const groups = new Map<string, DocumentGroup>();
  if (value === null || value === undefined || typeof value !== 'object') return groups;
  for (const [key, entry] of entriesOf(value)) {
    if (isFileList(entry)) {
      groups.set(key, { option: optionForKey(key, options, children), files: [...entry] });
    } else {
      const record = groupRecord(entry);
      if (record) groups.set(key, record);
    }
  }
  return groups;
}

/**
 * `files` added under `groupKey`, else the option's type, else "default": a new key makes a
 * group with the option, a known one gets the files appended and keeps its option.
 */
export function addFilesToGroup(
  groups: DocumentGroups,
  option: DocumentRequirementOption | null,
  files: readonly PickedFile[],
  groupKey?: string,
): DocumentGroups {
  const key = groupKey ?? option?.type ?? DEFAULT_GROUP_KEY;
  const next = new Map(groups);
  const group = groups.get(key);
  next.set(key, group ? { ...group, files: [...group.files, ...files] } : { option, files });
  return next;
}

/** Without the file at `index` of the group; a group left empty goes. */
export function removeFileFromGroup(
  groups: DocumentGroups,
  key: string,
  index: number,
): DocumentGroups {
  const group = groups.get(key);
  if (!group || index < 0 || index >= group.files.length) return groups;
  const next = new Map(groups);
  const files = group.files.filter((_, i) => i !== index);
  if (files.length === 0) next.delete(key);
  else next.set(key, { ...group, files });
  return next;
}

/** The control value of the groups: a new map, empty when there is no group. */
export function documentValueOf(groups: DocumentGroups): ProfileCompleterDocumentValue {
  return new Map([...groups].map(([key, group]) => [key, [...group.files]]));
}

export function totalFileCount(groups: DocumentGroups): number {
  let count = 0;
  for (const group of groups.values()) count += group.files.length;
  return count;
}

/** The number of children a requirement asks images for. */
export function minImages(children: readonly DocumentRequirementOption[] | null | undefined) {
  return children?.length ?? 0;
}

/** Whether every child has at least one image; true for a requirement without children. */
export function isRequirementMet(
  groups: DocumentGroups,
  children: readonly DocumentRequirementOption[] | null | undefined,
): boolean {
  return (children ?? []).every((child) => (groups.get(child.type)?.files.length ?? 0) > 0);
}
