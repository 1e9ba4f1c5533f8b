/*
 * Loads the taxi driver's earnings summary with one GET and publishes it as an async provider. It
 * also passes on the summary's model classes, so a screen can import the provider and its types
 * from one place.
 */
import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asMap } from '../../models/common/json-reader';
import { TaxiEarningsSummaryModel } from '../../models/taxi/taxi-earnings-summary-model';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

export {
  TaxiEarningDayItemModel,
  TaxiEarningDetailItemModel,
  TaxiEarningsSummaryModel,
} from '../../models/taxi/taxi-earnings-summary-model';

/** The taxi driver's earnings summary from "api/v1/taxi/earnings/summary". */
export class TaxiEarnings extends AsyncNotifier<TaxiEarningsSummaryModel> {
  async build(): Promise<TaxiEarningsSummaryModel> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/taxi/earnings/summary');
    // Thrown from `build`, this becomes the provider's error state. Only 200 passes; other success
    // statuses fail too.
    if (response.status !== 200) throw new AppException('Failed to load taxi earnings summary');
    // `asMap` runs first so that a body which is not an object fails there, before the model picks
    // fields from it.
    return TaxiEarningsSummaryModel.fromJson(asMap(response.json()));
  }
}

export const taxiEarningsProvider = asyncNotifierProvider(
  { name: ProviderNames.taxiEarningsProvider },
  () => new TaxiEarnings(),
);
