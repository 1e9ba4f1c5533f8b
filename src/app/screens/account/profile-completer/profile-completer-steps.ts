import { MainSector } from '../../../core/settings/main-sector';
import {
  type PartnerWorkableStatusModel,
  Status,
} from '../../../models/partner/partner-workable-status-model';
import type { UserOrganizationPermissions } from '../../../models/user/user';

/** The wizard's steps by index: 0 the partner, 1 the user, 2 the vehicles. */
export const PARTNER_STEP = 0;
export const USER_STEP = 1;
export const VEHICLE_STEP = 2;
export const STEP_INDICES: readonly number[] = [PARTNER_STEP, USER_STEP, VEHICLE_STEP];

// Turkish in both languages, as the sector names are.
export const STEP_LABELS: readonly string[] = ['Taşıyıcı', 'Sürücü', 'Araç'];

const MANAGE_ORGANIZATION = 'manage_organization_settings';
const MANAGE_VEHICLE = 'can_manage_vehicle';

/** Absent while the user is not loaded, which hides the steps that need a permission. */
export type StepPermissions = UserOrganizationPermissions | undefined;

/** Whether a step is offered: still open, and the user may fill it. */
export function isStepVisible(
  step: number,
  model: PartnerWorkableStatusModel,
  permissions: StepPermissions,
): boolean {
  switch (step) {
    case PARTNER_STEP:
      return (
        !model.isPartnerCompleted && (permissions?.hasPermission(MANAGE_ORGANIZATION) ?? false)
      );
    case USER_STEP:
      return !model.isUserCompleted;
    case VEHICLE_STEP:
      return !model.isVehicleCompleted && (permissions?.hasPermission(MANAGE_VEHICLE) ?? false);
    default:
      return false;
  }
}

/**
 * The step the wizard opens on: the first visible, open one. With none left it is 0, whose
 * step is then hidden too, and the body stays empty.
 */
export function getInitialStep(
  model: PartnerWorkableStatusModel,
  permissions: StepPermissions,
): number {
  if (!model.isPartnerCompleted && (permissions?.hasPermission(MANAGE_ORGANIZATION) ?? false)) {
    return PARTNER_STEP;
  }
  if (!model.isUserCompleted) return USER_STEP;
  if (model.isVehicleCompleted) return PARTNER_STEP;
  if (permissions?.hasPermission(MANAGE_VEHICLE) ?? false) return VEHICLE_STEP;
  return PARTNER_STEP;
}

function hadMissingData(step: number, model: PartnerWorkableStatusModel): boolean {
  switch (step) {
    case USER_STEP:
      return model.hasUserMissingData;
    case VEHICLE_STEP:
      return model.hasVehicleMissingData;
    default:
      return model.hasPartnerMissingData;
  }
}

/**
 * The step after a save of `step`, judged on the status the step was built with: when its group
 * had missing data, the next step that status shows; otherwise, or when no later step is
 * shown, the same step. Moving by one alone could land on a hidden step and an empty body.
 */
export function stepAfterSave(
  step: number,
  model: PartnerWorkableStatusModel,
  permissions: StepPermissions,
): number {
  if (!hadMissingData(step, model)) return step;
  const next = STEP_INDICES.find(
    (index) => index > step && isStepVisible(index, model, permissions),
  );
  return next ?? step;
}

/** A group's status as its indicator's colour. */
export function stepStatusColor(status: Status): string {
  switch (status) {
    case Status.missingData:
      return '#D32F2F';
    case Status.completed:
      return '#20B25A';
    case Status.waitingApproval:
      return '#F57F17';
    default:
      return 'var(--app-on-surface-variant, var(--app-on-surface))';
  }
}

export function stepStatus(step: number, model: PartnerWorkableStatusModel): Status {
  switch (step) {
    case USER_STEP:
      return model.userStatus;
    case VEHICLE_STEP:
      return model.vehicleStatus;
    default:
      return model.partnerStatus;
  }
}

const START_ROUTES: Readonly<Record<MainSector, string>> = {
  [MainSector.cargo]: '/cargo',
  [MainSector.courier]: '/courier',
  [MainSector.logistics]: '/logistics/loadboard',
  [MainSector.containerTransport]: '/container-transport/loadboard',
  [MainSector.vehicleTransport]: '/vehicle-transport',
  [MainSector.taxi]: '/taxi',
};

/** Where a user whose groups are all complete goes: the sector's start, else the home screen. */
export function startRouteOf(sector: MainSector | null): string {
  return sector === null ? '/home' : START_ROUTES[sector];
}
