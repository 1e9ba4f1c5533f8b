/*
 * Checks the two rules that move the wizard: which step it opens on and where it goes after a
 * save. Each table row names a case and gives the completed groups, the permissions and the
 * expected step. The status helper turns group names into a model, so a row lists only what
 * differs from an entirely open status.
 */
import { describe, expect, it } from 'vitest';

import { PartnerWorkableStatusModel } from '../../../models/partner/partner-workable-status-model';
import { UserOrganizationPermissions } from '../../../models/user/user';
import {
  PARTNER_STEP,
  USER_STEP,
  VEHICLE_STEP,
  getInitialStep,
  stepAfterSave,
} from './profile-completer-steps';

/**
 * These names are spliced into the JSON keys below, so they must match the keys' spelling.
 */
type Group = 'partner' | 'user' | 'vehicle';

/** A status whose named groups are complete and whose named groups lack data; all else open. */
function status(completed: readonly Group[], missing: readonly Group[] = []) {
  // Entries that stay the same in every case; the rows vary only the completed and missing flags.
  const flags: Record<string, unknown> = {
    is_workable: false,
    is_partner_waiting_approval: false,
    is_user_waiting_approval: false,
    is_vehicle_waiting_approval: false,
    percentage: 45.5,
    document_requirements: {},
  };
  // status(['user'], ['partner']) sets is_user_completed and has_partner_missing_data to true and
  // the other four flags to false.
  for (const group of ['partner', 'user', 'vehicle'] as const) {
    flags[`is_${group}_completed`] = completed.includes(group);
    flags[`has_${group}_missing_data`] = missing.includes(group);
  }
  // Going through fromJson means the rows also depend on the model reading these keys correctly.
  return PartnerWorkableStatusModel.fromJson(flags);
}

const both = new UserOrganizationPermissions(
  new Map([
    ['manage_organization_settings', true],
    ['can_manage_vehicle', true],
  ]),
);
/**
 * Leaves the organisation key out altogether, whereas organisationOnly sets its vehicle key to
 * false. The rows expect both forms to count as not allowed.
 */
const vehiclesOnly = new UserOrganizationPermissions(new Map([['can_manage_vehicle', true]]));
const organisationOnly = new UserOrganizationPermissions(
  new Map([
    ['manage_organization_settings', true],
    ['can_manage_vehicle', false],
  ]),
);
/**
 * A loaded user without any permission, as distinct from undefined, which stands for a user not
 * loaded yet.
 */
const none = new UserOrganizationPermissions();

describe('getInitialStep', () => {
  // The result 0 has two meanings: rows written with PARTNER_STEP expect that step to be shown,
  // while rows with a bare 0 expect the fallback, where no step is visible.
  it.each<[string, Group[], UserOrganizationPermissions | undefined, number]>([
    ['all open, both permissions: the partner', [], both, PARTNER_STEP],
    ['all open, no organisation permission: the user', [], vehiclesOnly, USER_STEP],
    ['all open, the user not loaded yet: the user', [], undefined, USER_STEP],
    ['partner done: the user', ['partner'], both, USER_STEP],
    ['user done, the partner open and allowed: the partner', ['user'], both, PARTNER_STEP],
    [
      'partner and user done, vehicles open and allowed: the vehicles',
      ['partner', 'user'],
      both,
      VEHICLE_STEP,
    ],
    [
      'user done, vehicles allowed, the partner open but hidden: the vehicles',
      ['user'],
      vehiclesOnly,
      VEHICLE_STEP,
    ],
    ['user done, vehicles not allowed: 0 with nothing shown', ['user'], organisationOnly, 0],
    ['user done, the user not loaded yet: 0', ['user'], undefined, 0],
    ['user and vehicles done, partner hidden: 0', ['user', 'vehicle'], none, 0],
    ['everything done: 0', ['partner', 'user', 'vehicle'], both, 0],
  ])('%s', (_case, completed, permissions, step) => {
    expect(getInitialStep(status(completed), permissions)).toBe(step);
  });
});

describe('stepAfterSave', () => {
  // The columns are name, saved step, completed groups, groups lacking data, permissions and
  // expected step. The two group lists have the same type, so swapping them would still compile.
  it.each<[string, number, Group[], Group[], UserOrganizationPermissions | undefined, number]>([
    ['the partner lacked data: on to the user', PARTNER_STEP, [], ['partner'], both, USER_STEP],
    [
      'the partner lacked data, the user is done: on to the vehicles',
      PARTNER_STEP,
      ['user'],
      ['partner'],
      both,
      VEHICLE_STEP,
    ],
    ['the partner had all its data: it stays', PARTNER_STEP, [], ['user'], both, PARTNER_STEP],
    ['the user lacked data: on to the vehicles', USER_STEP, [], ['user'], both, VEHICLE_STEP],
    ['the user had all its data: it stays', USER_STEP, [], ['partner'], both, USER_STEP],
    [
      'the user lacked data, vehicles not allowed: it stays, not on a hidden step',
      USER_STEP,
      [],
      ['user'],
      organisationOnly,
      USER_STEP,
    ],
    [
      'the user lacked data, the vehicles are done: it stays',
      USER_STEP,
      ['vehicle'],
      ['user'],
      both,
      USER_STEP,
    ],
    [
      'the partner lacked data, the user is done, no vehicle permission: it stays',
      PARTNER_STEP,
      ['user'],
      ['partner'],
      organisationOnly,
      PARTNER_STEP,
    ],
    ['the last step never moves on', VEHICLE_STEP, [], ['vehicle'], both, VEHICLE_STEP],
  ])('%s', (_case, step, completed, missing, permissions, next) => {
    // The missing list matters only for the saved step: with the partner saved and just the user
    // lacking data, the wizard stays.
    expect(stepAfterSave(step, status(completed, missing), permissions)).toBe(next);
  });
});
