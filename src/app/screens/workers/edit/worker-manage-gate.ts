import { isWorkerId } from '../../../models/partner/worker/worker-id';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import type { User, UserOrganizationPermissions } from '../../../models/user/user';

/**
 * Who may change a worker's vehicles, permissions and expenses: a user who manages workers, for
 * anyone but themselves and the firm's owner.
 */
export function workerManageGate(
  worker: WorkerModel,
): (permissions: UserOrganizationPermissions, user: User) => boolean {
  return (permissions, user) =>
    permissions.canManageWorker &&
    isWorkerId(worker.id) &&
    worker.id !== user.id &&
    !worker.isOwner;
}
