import {
  AppException,
  AsyncNotifier,
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asList } from '../../models/common/json-reader';
import { UploadedDocument } from '../../models/documents/uploaded-document';
import { ApiService, type QueryParams } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** A member's key: the document group ("user", "partner", "vehicle") and, for a vehicle, its id. */
export interface UploadedDocumentsKey {
  readonly type: string;
  readonly vehicleId: number | null;
}

/** The documents of one group, in the order the web service lists them. */
export class UploadedDocuments extends AsyncNotifier<UploadedDocument[], UploadedDocumentsKey> {
  async build({ type, vehicleId }: UploadedDocumentsKey): Promise<UploadedDocument[]> {
    const params: QueryParams = { type };
    if (vehicleId !== null) params['vehicle_id'] = String(vehicleId);
    const response = await serviceOf(this.ref, ApiService).get('api/v1/documents/uploads', params);
    // The web service shares this text with its other record loads.
    if (response.status !== 200) throw new AppException('Failed to load vehicle data');
    // One entry that does not read fails the whole list: no partial list is shown.
    return asList(response.json(), 'uploaded documents').map(UploadedDocument.fromJson);
  }
}

export type UploadedDocumentsProvider = Provider<AsyncValue<UploadedDocument[]>, UploadedDocuments>;

const family: Family<UploadedDocumentsKey, UploadedDocumentsProvider> = asyncNotifierProviderFamily(
  { name: ProviderNames.uploadedDocumentsProvider },
  () => new UploadedDocuments(),
);

export interface UploadedDocumentsFamily {
  (type: string, vehicleId?: number | null): UploadedDocumentsProvider;
  readonly familyName: string | undefined;
}

/**
 * The member for a group and an optional vehicle; without a vehicle (absent or null alike) it is
 * one member. Every member carries the family's name, so push messages reach them all.
 */
export const uploadedDocumentsProvider: UploadedDocumentsFamily = Object.assign(
  (type: string, vehicleId?: number | null) => family({ type, vehicleId: vehicleId ?? null }),
  { familyName: family.familyName },
);
