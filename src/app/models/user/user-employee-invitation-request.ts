import {
  asMap,
  optionalMap,
  optionalString,
  requiredDateTime,
  requiredMap,
  requiredString,
} from '../common/json-reader';

/** A firm's open invitation for the user to work for it as an employee. */
export class UserEmployeeInvitationRequest {
  constructor(
    /** Always a text: a numeric id is a broken answer. */
    readonly id: string,
    readonly partnerName: string,
    readonly createdAt: Date,
    /** The inviter's full name; none when the answer names nobody. */
    readonly addedBy: string | undefined,
    readonly partnerLogo: string | undefined,
  ) {}

  static fromJson(json: unknown): UserEmployeeInvitationRequest {
    const map = asMap(json, 'invitation');
    const id = requiredString(map, 'id');
    // Not kept, but an invitation without a status is a broken answer.
    requiredString(map, 'status');
    const partner = requiredMap(map, 'partner');
    const addedBy = optionalMap(map, 'added_by');
    return new UserEmployeeInvitationRequest(
      id,
      requiredString(partner, 'name'),
      requiredDateTime(map, 'created_at'),
      addedBy && `${requiredString(addedBy, 'name')} ${requiredString(addedBy, 'surname')}`,
      optionalString(partner, 'logo'),
    );
  }
}

/**
 * The avatar letters of a firm: the first character of its first and, when there are more
 * words, of its last word, upper-cased without the device locale (so "i" gives "I").
 */
export function employeeRequestInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  const picked = words.length === 1 ? [words[0]] : [words[0], words[words.length - 1]];
  return picked.map((word) => String.fromCodePoint(word.codePointAt(0)!).toUpperCase()).join('');
}
