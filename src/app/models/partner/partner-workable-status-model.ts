import {
  type JsonMap,
  asMap,
  optionalBool,
  optionalList,
  optionalString,
  requiredBool,
  requiredMap,
  requiredNumber,
} from '../common/json-reader';
import { DocumentRequirement } from './document-requirement';

/** Where one group (partner, user or vehicle) stands on the way to being allowed to work. */
export const Status = {
  missingData: 'missingData',
  completed: 'completed',
  waitingApproval: 'waitingApproval',
  notCompleted: 'notCompleted',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

/** The groups the web service judges, in the order their statuses are read. */
export type WorkableGroup = 'partner' | 'user' | 'vehicle';

/**
 * The status of one group in a decoded "api/v1/partner/can-work" answer. Only a true value
 * counts, so an absent flag is a false one; missing data wins over completed, and completed
 * over waiting for approval.
 */
export function determineStatus(json: JsonMap, group: WorkableGroup): Status {
  if (json[`has_${group}_missing_data`] === true) return Status.missingData;
  if (json[`is_${group}_completed`] === true) return Status.completed;
  if (json[`is_${group}_waiting_approval`] === true) return Status.waitingApproval;
  return Status.notCompleted;
}

function requirements(map: JsonMap, group: WorkableGroup): DocumentRequirement[] {
  return optionalList(map, group, DocumentRequirement.fromJson) ?? [];
}

/** The web service's verdict on whether the user may take work in a sector, and what is missing. */
export class PartnerWorkableStatusModel {
  constructor(
    readonly isWorkable: boolean,
    readonly partnerStatus: Status,
    readonly userStatus: Status,
    readonly vehicleStatus: Status,
    readonly isPartnerCompleted: boolean,
    readonly isUserCompleted: boolean,
    readonly isVehicleCompleted: boolean,
    readonly isVehicleWaitingApproval: boolean,
    readonly hasPartnerMissingData: boolean,
    readonly hasUserMissingData: boolean,
    readonly hasVehicleMissingData: boolean,
    /** 0 to 100. */
    readonly percentage: number,
    readonly statusTitle: string,
    readonly statusDescription: string,
    readonly partnerDocumentRequirements: readonly DocumentRequirement[],
    readonly userDocumentRequirements: readonly DocumentRequirement[],
  ) {}

  static fromJson(json: unknown): PartnerWorkableStatusModel {
    const map = asMap(json, 'workable status');
    // Read for their type only: the two feed the status rule and are not kept.
    requiredBool(map, 'is_partner_waiting_approval');
    requiredBool(map, 'is_user_waiting_approval');
    const documents = requiredMap(map, 'document_requirements');
    // Checked like the other lists; a vehicle's documents come from its vehicle type.
    requirements(documents, 'vehicle');
    return new PartnerWorkableStatusModel(
      requiredBool(map, 'is_workable'),
      determineStatus(map, 'partner'),
      determineStatus(map, 'user'),
      determineStatus(map, 'vehicle'),
      requiredBool(map, 'is_partner_completed'),
      requiredBool(map, 'is_user_completed'),
      requiredBool(map, 'is_vehicle_completed'),
      requiredBool(map, 'is_vehicle_waiting_approval'),
      optionalBool(map, 'has_partner_missing_data') ?? false,
      optionalBool(map, 'has_user_missing_data') ?? false,
      optionalBool(map, 'has_vehicle_missing_data') ?? false,
      requiredNumber(map, 'percentage'),
      optionalString(map, 'status_title') ?? '',
      optionalString(map, 'status_description') ?? '',
      requirements(documents, 'partner'),
      requirements(documents, 'user'),
    );
  }
}
