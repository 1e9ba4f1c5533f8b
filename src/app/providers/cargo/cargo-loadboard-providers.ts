import {
  AppException,
  AsyncNotifier,
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CargoIntercityLoadModel } from '../../models/cargo/cargo-intercity-load-model';
import { CargoLoadboardType } from '../../models/cargo/cargo-loadboard-type';
import { CargoLocalLoadModel } from '../../models/cargo/cargo-local-load-model';
import { asMap, jsonText, optionalList, requiredMap } from '../../models/common/json-reader';
import { Api } from '../../services/api';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';
import { PagePagingData } from '../common/paging-utils/paging-data';
import { PagePagingNotifierMixin } from '../common/paging-utils/paging-notifier-mixin';

/**
 * One cargo board, page by page, for one filters text (`filtersJson`, the family key). The two
 * boards differ only in their board word, their log line and the record a load is read into.
 */
abstract class CargoLoadboard<T> extends PagePagingNotifierMixin<T, string> {
  protected abstract readonly boardType: CargoLoadboardType;
  protected abstract readonly logText: string;
  protected abstract readonly elementType: string;
  protected abstract readLoad(json: unknown): T;

  /** The filters text of this member; empty until its first build. */
  get filtersJson(): string {
    return this.argument ?? '';
  }

  async fetch(): Promise<PagePagingData<T>> {
    const page = this.page;
    const filters = this.filtersJson === '' ? {} : asMap(JSON.parse(this.filtersJson), 'filters');
    // Keys already in the filters keep their place and take the page's own values.
    const body = jsonText({ ...filters, page, loadboard_type: this.boardType }, 'filters');
    console.log(`${this.logText}${body}`);
    const response = await serviceOf(this.ref, ApiService).post(Api.cargo.loadboard, body);
    if (response.status !== 200) {
      throw new AppException(`Failed to load logistics data: ${response.statusText}`);
    }
    const answer = asMap(response.json(), 'answer');
    const loads = optionalList(answer, 'loads', (load) => this.readLoad(load)) ?? [];
    return new PagePagingData(this.elementType, loads, loads.length > 0, page + 1);
  }
}

/** The local board ("Toplama & Dağıtım"). */
export class CargoLoadboardLocal extends CargoLoadboard<CargoLocalLoadModel> {
  protected readonly boardType = CargoLoadboardType.local;
  protected readonly logText = 'Fetching Cargo Loadboard Local with payload: ';
  protected readonly elementType = 'CargoLocalLoadModel';

  protected readLoad(json: unknown): CargoLocalLoadModel {
    return CargoLocalLoadModel.fromJson(json);
  }
}

/** The intercity board ("Şehirlerarası"). */
export class CargoLoadboardIntercity extends CargoLoadboard<CargoIntercityLoadModel> {
  protected readonly boardType = CargoLoadboardType.intercity;
  protected readonly logText = 'Fetching cargo loads with payload: ';
  protected readonly elementType = 'CargoIntercityLoadModel';

  protected readLoad(json: unknown): CargoIntercityLoadModel {
    return CargoIntercityLoadModel.fromJson(json);
  }
}

export type CargoLoadboardLocalFamily = Family<
  string,
  Provider<AsyncValue<PagePagingData<CargoLocalLoadModel>>, CargoLoadboardLocal>
>;
export type CargoLoadboardIntercityFamily = Family<
  string,
  Provider<AsyncValue<PagePagingData<CargoIntercityLoadModel>>, CargoLoadboardIntercity>
>;

/** Keyed by the filters text as it is: two texts that differ in key order are two members. */
export const cargoLoadboardLocalProvider: CargoLoadboardLocalFamily = asyncNotifierProviderFamily(
  { name: ProviderNames.cargoLoadboardLocalProvider },
  () => new CargoLoadboardLocal(),
);

export const cargoLoadboardIntercityProvider: CargoLoadboardIntercityFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.cargoLoadboardIntercityProvider },
    () => new CargoLoadboardIntercity(),
  );

/** The details of one load by its id; loads of both boards are read as local loads. */
export class CargoLoadboardLoadDetails extends AsyncNotifier<CargoLocalLoadModel, string> {
  async build(id: string): Promise<CargoLocalLoadModel> {
    const response = await serviceOf(this.ref, ApiService).get(Api.cargo.loadDetails, { id });
    if (response.status !== 200) throw new AppException('Failed to load vehicle data');
    return CargoLocalLoadModel.fromJson(requiredMap(asMap(response.json(), 'answer'), 'data'));
  }
}

export type CargoLoadboardLoadDetailsFamily = Family<
  string,
  Provider<AsyncValue<CargoLocalLoadModel>, CargoLoadboardLoadDetails>
>;

export const cargoLoadboardLoadDetailsProvider: CargoLoadboardLoadDetailsFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.cargoLoadboardLoadDetailsProvider },
    () => new CargoLoadboardLoadDetails(),
  );
