import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CargoUserSavedSearchPresetModel } from '../../models/cargo/cargo-user-saved-search-preset-model';
import { asList } from '../../models/common/json-reader';
import { Api } from '../../services/api';
import { ApiService } from '../../services/api-service';
import { loadPhoneMetadata } from '../../utils/phone-metadata';
import { serviceOf } from '../common/injector-provider';

/** The user's saved cargo searches, in the answer's order; once answered 200 it stays. */
export class CargoSavedSearchPresets extends AsyncNotifier<CargoUserSavedSearchPresetModel[]> {
  async build(): Promise<CargoUserSavedSearchPresetModel[]> {
    // This build's own ref: a hold taken on the next build's would outlive a failed reload.
    const ref = this.ref;
    // A preset's vehicle may carry its drivers, whose phone numbers are read with the phone
    // rules: fetched alongside.
    const [response] = await Promise.all([
      serviceOf(ref, ApiService).get(Api.cargo.searchPresets.list),
      loadPhoneMetadata(),
    ]);
    if (response.status !== 200) throw new AppException('Failed to load saved search presets');
    // Held also when the list does not read: that failure stays until the list is refreshed.
    ref.keepAlive();
    return asList(response.json(), 'presets').map((json) =>
      CargoUserSavedSearchPresetModel.fromJson(json),
    );
  }
}

export const cargoSavedSearchPresetsProvider = asyncNotifierProvider(
  { name: ProviderNames.cargoSavedSearchPresetsProvider },
  () => new CargoSavedSearchPresets(),
);
