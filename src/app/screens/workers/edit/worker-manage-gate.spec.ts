/*
 * Runs workerManageGate over a table of worker records and permission sets, with one fixed user
 * whose id is 1. Each row calls the gate in its two steps, first with the record and then with the
 * permissions and the user, and compares the boolean.
 */
import { describe, expect, it } from 'vitest';

import { WorkerModel } from '../../../models/partner/worker/worker-model';
import { User, UserOrganizationPermissions } from '../../../models/user/user';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';
import { workerManageGate } from './worker-manage-gate';

// The table below reads its workers while the file is collected, before any hook runs.
await loadPhoneMetadata();

const worker = (id: unknown, role?: string) =>
  WorkerModel.fromJson({ id, role, phone: '+905321112233', added_at: '2023-03-14T09:30:00Z' });

describe('workerManageGate', () => {
  const user = User.fromJson({ id: 1, name: 'Demo', surname: 'Taşıyıcı' });
  const manager = UserOrganizationPermissions.fromJson({ can_manage_worker: true });
  const viewer = UserOrganizationPermissions.fromJson({ can_add_worker: true });

  // The gate compares ids with !==, so the row with the text id '1' also pins that both models
  // bring ids to one type: '1' against a numeric 1 would count as another person.
  it.each<[string, WorkerModel, UserOrganizationPermissions, boolean]>([
    ['another employee, by a manager', worker(7), manager, true],
    ['another employee, by a user without the permission', worker(7), viewer, false],
    ["the user's own record", worker(1), manager, false],
    ["the user's own record with a text id", worker('1'), manager, false],
    ['the owner', worker(7, 'owner'), manager, false],
    ['an "Owner", who is no owner', worker(7, 'Owner'), manager, true],
    ['a worker without an id', worker(null), manager, false],
  ])('%s: %s', (_who, record, permissions, allowed) => {
    expect(workerManageGate(record)(permissions, user)).toBe(allowed);
  });
});
