import {
  AppException,
  AsyncNotifier,
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { PartnerWorkableStatusModel } from '../../models/partner/partner-workable-status-model';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/**
 * The sector a member asks about: its own text when it has one, else the sector set when it
 * loads (read once, not followed), else logistics.
 */
export function workableStatusType(type: string | null, mainSector: MainSector | null): string {
  if (type !== null && type !== '') return type;
  return mainSector ?? MainSector.logistics;
}

/** Whether the user's organisation, the user and the vehicles may take work in a sector. */
export class PartnerWorkableStatus extends AsyncNotifier<
  PartnerWorkableStatusModel,
  string | null
> {
  async build(type: string | null): Promise<PartnerWorkableStatusModel> {
    const sector = workableStatusType(type, this.ref.read(settingsProvider).mainSector);
    const response = await serviceOf(this.ref, ApiService).get('api/v1/partner/can-work', {
      type: sector,
    });
    // The web service shares this text with its other record loads.
    if (response.status !== 200) throw new AppException('Failed to load vehicle data');
    return PartnerWorkableStatusModel.fromJson(response.json());
  }
}

export type PartnerWorkableStatusProvider = Provider<
  AsyncValue<PartnerWorkableStatusModel>,
  PartnerWorkableStatus
>;

const family: Family<string | null, PartnerWorkableStatusProvider> = asyncNotifierProviderFamily(
  { name: ProviderNames.partnerWorkableStatusProvider },
  () => new PartnerWorkableStatus(),
);

/**
 * The member for a sector's wire word; without one (absent or null alike) it follows the sector
 * set when it loads. Every member carries the family's name, so push messages reach them all.
 */
export interface PartnerWorkableStatusFamily {
  (type?: string | null): PartnerWorkableStatusProvider;
  readonly familyName: string | undefined;
}

export const partnerWorkableStatusProvider: PartnerWorkableStatusFamily = Object.assign(
  (type?: string | null) => family(type ?? null),
  {
    familyName: family.familyName,
  },
);
