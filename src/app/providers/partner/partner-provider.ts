import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { PartnerModel } from '../../models/partner/partner-model';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** The organisation the signed-in user works for, from "api/v1/partner". */
export class Partner extends AsyncNotifier<PartnerModel> {
  async build(): Promise<PartnerModel> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/partner');
    // The web service shares this text with its other record loads.
    if (response.status !== 200) throw new AppException('Failed to load vehicle data');
    return PartnerModel.fromJson(response.json());
  }
}

export const partnerProvider = asyncNotifierProvider(
  { name: ProviderNames.partnerProvider },
  () => new Partner(),
);
