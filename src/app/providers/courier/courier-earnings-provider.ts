/*
 * Fetches the earnings summary and turns it into a model whenever the provider is built; an
 * invalidation or a new first listener runs the build again.
 */
import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asMap } from '../../models/common/json-reader';
import { CourierEarningsSummaryModel } from '../../models/courier/courier-earnings-summary-model';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** The user's earnings summary from "api/v1/courier/earnings/summary", shared by every sector. */
export class CourierEarnings extends AsyncNotifier<CourierEarningsSummaryModel> {
  async build(): Promise<CourierEarningsSummaryModel> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/courier/earnings/summary');
    // Stops a success such as 201 or 204 before its body is read, so an empty answer gives this
    // message rather than a parsing error.
    if (response.status !== 200) throw new AppException('Failed to load earnings summary');
    return CourierEarningsSummaryModel.fromJson(asMap(response.json()));
  }
}

export const courierEarningsProvider = asyncNotifierProvider(
  { name: ProviderNames.courierEarningsProvider },
  () => new CourierEarnings(),
);
