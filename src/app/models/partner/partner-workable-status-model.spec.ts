/*
 * Checks the rule that condenses a group's flags into one status, and the reader that applies it
 * to a whole answer for the partner, the user and the vehicle. The rule is tested first on small
 * partial maps, because it reads raw flags and doesn't demand that they exist. The reader's tests
 * start from a complete answer and change or remove single keys, since it is strict about what
 * must be present.
 */
import { describe, expect, it } from 'vitest';
import { DocumentRequirement } from './document-requirement';
import {
  PartnerWorkableStatusModel,
  Status,
  type WorkableGroup,
  determineStatus,
} from './partner-workable-status-model';

/** A complete answer with every flag false; cases change what they test. */
function answer(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last, so they win over the defaults. The "has_..._missing_data" flags
  // are left out because they are optional, and a fresh object on each call lets a test delete
  // keys without touching other cases.
  return {
    is_workable: false,
    is_partner_completed: false,
    is_user_completed: false,
    is_vehicle_completed: false,
    is_partner_waiting_approval: false,
    is_user_waiting_approval: false,
    is_vehicle_waiting_approval: false,
    percentage: 45.5,
    document_requirements: {},
    ...changes,
  };
}

describe('determineStatus', () => {
  // The rows pin the order of precedence by setting two flags at once: with both missing data and
  // completed true, the result is missing data. The text "true" merely counts as not set here,
  // whereas the full reader rejects a flag sent as text.
  it.each<[string, WorkableGroup, Record<string, unknown>, Status]>([
    [
      'missing data wins over completed',
      'user',
      { has_user_missing_data: true, is_user_completed: true },
      Status.missingData,
    ],
    [
      'completed wins over waiting approval',
      'partner',
      { is_partner_completed: true, is_partner_waiting_approval: true },
      Status.completed,
    ],
    [
      'waiting approval alone',
      'vehicle',
      { is_vehicle_waiting_approval: true },
      Status.waitingApproval,
    ],
    ['three false flags', 'partner', { has_partner_missing_data: false }, Status.notCompleted],
    ['no flags at all', 'vehicle', {}, Status.notCompleted],
    ['a text "true" is not true', 'user', { has_user_missing_data: 'true' }, Status.notCompleted],
    [
      'another group\u2019s flags do not count',
      'partner',
      { has_user_missing_data: true, is_vehicle_completed: true },
      Status.notCompleted,
    ],
  ])('%s', (_case, group, json, status) => {
    expect(determineStatus(json, group)).toBe(status);
  });
});

describe('PartnerWorkableStatusModel.fromJson', () => {
  it('reads every field, the statuses by group and the two requirement lists in order', () => {
    const model = PartnerWorkableStatusModel.fromJson(
      answer({
        is_workable: true,
        is_partner_completed: true,
        is_user_waiting_approval: true,
        is_vehicle_waiting_approval: true,
        has_vehicle_missing_data: true,
        percentage: 100,
        status_title: 'Profiliniz eksik',
        status_description: 'Belgelerinizi yükleyin.',
        document_requirements: {
          partner: [{ title: 'Vergi Levhası', type: 'tax_plate' }],
          user: [{ type: 'licence', children: [{ type: 'front' }] }, { type: 'src' }],
          vehicle: [{ type: 'registration' }],
        },
      }),
    );
    // The user is only waiting, so the status is waitingApproval; the vehicle is waiting and has
    // missing data, so missing data wins. The seven booleans after the statuses are positional:
    // completed for partner, user and vehicle, then vehicle waiting, then missing data for the
    // three groups. The vehicle's requirement was sent but has no place in the model.
    expect(model).toEqual(
      new PartnerWorkableStatusModel(
        true,
        Status.completed,
        Status.waitingApproval,
        Status.missingData,
        true,
        false,
        false,
        true,
        false,
        false,
        true,
        100,
        'Profiliniz eksik',
        'Belgelerinizi yükleyin.',
        [DocumentRequirement.fromJson({ title: 'Vergi Levhası', type: 'tax_plate' })],
        [
          DocumentRequirement.fromJson({ type: 'licence', children: [{ type: 'front' }] }),
          DocumentRequirement.fromJson({ type: 'src' }),
        ],
      ),
    );
  });

  it('gives defaults for the optional keys and empty lists for an empty or null group', () => {
    // The partner group is absent and the user group is null, and both must end as an empty list.
    // The "document_requirements" object itself may not be left out.
    const model = PartnerWorkableStatusModel.fromJson(
      answer({ status_title: null, document_requirements: { user: null } }),
    );
    expect(model.hasPartnerMissingData).toBe(false);
    expect(model.hasUserMissingData).toBe(false);
    expect(model.statusTitle).toBe('');
    expect(model.statusDescription).toBe('');
    expect(model.partnerDocumentRequirements).toEqual([]);
    expect(model.userDocumentRequirements).toEqual([]);
    expect(model.percentage).toBe(45.5);
  });

  // These keys have no default. The two waiting-approval flags of partner and user belong here
  // although the model does not keep them.
  const required = [
    'is_workable',
    'is_partner_completed',
    'is_user_completed',
    'is_vehicle_completed',
    'is_partner_waiting_approval',
    'is_user_waiting_approval',
    'is_vehicle_waiting_approval',
    'percentage',
    'document_requirements',
  ];

  it.each(required)('fails without "%s", and with it null', (key) => {
    const without = answer();
    // Deleting the key tests true absence; the second check below covers a key that is present but
    // null.
    delete without[key];
    // A text given to toThrow matches part of the message, so the failure has to name the key at
    // fault.
    expect(() => PartnerWorkableStatusModel.fromJson(without)).toThrow(key);
    expect(() => PartnerWorkableStatusModel.fromJson(answer({ [key]: null }))).toThrow(key);
  });

  // Wrong types fail even where absence is allowed: the missing-data flag may be left out but may
  // not be 1, and a group may be null but not an object. The vehicle row shows that requirements
  // which are read and then dropped are still checked.
  it.each<[string, unknown]>([
    ['a flag as a text', answer({ is_workable: 'true' })],
    ['an optional flag as a number', answer({ has_user_missing_data: 1 })],
    ['the percentage as a text', answer({ percentage: '45.5' })],
    ['a title as a number', answer({ status_title: 3 })],
    ['the requirements as a list', answer({ document_requirements: [] })],
    ['a group as an object', answer({ document_requirements: { user: {} } })],
    ['a requirement that is a text', answer({ document_requirements: { partner: ['tax_plate'] } })],
    ['a bad vehicle requirement', answer({ document_requirements: { vehicle: [{ type: 7 }] } })],
    ['a list in place of the answer', []],
  ])('fails on %s', (_case, json) => {
    expect(() => PartnerWorkableStatusModel.fromJson(json)).toThrow(TypeError);
  });
});
