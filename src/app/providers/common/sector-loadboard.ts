import { AppException, AsyncNotifier } from '../../../platform/state';
import { asMap, jsonText, optionalList, requiredMap } from '../../models/common/json-reader';
import { ApiService } from '../../services/api-service';
import { serviceOf } from './injector-provider';
import { PagePagingData } from './paging-utils/paging-data';
import { PagePagingNotifierMixin } from './paging-utils/paging-notifier-mixin';

/**
 * One board of the container, vehicle-transport or logistics sector, page by page, for one
 * filters text (`filtersJson`, the family key). The boards differ only in their path, their
 * texts and the record a load is read into.
 */
export abstract class SectorLoadboard<T> extends PagePagingNotifierMixin<T, string> {
  protected abstract readonly path: string;
  /** Followed by the answer's reason phrase. */
  protected abstract readonly failureText: string;
  protected abstract readonly elementType: string;
  protected abstract readLoad(json: unknown): T;
  /** The developer-log line of one request; `body` is the JSON text sent. */
  protected abstract logLine(body: string): string;

  /** The filters text of this member; empty until its first build. */
  get filtersJson(): string {
    return this.argument ?? '';
  }

  async fetch(): Promise<PagePagingData<T>> {
    const page = this.page;
    const filters = this.filtersJson === '' ? {} : asMap(JSON.parse(this.filtersJson), 'filters');
    // A "page" already in the filters keeps its place and takes the page's own number.
    const body = jsonText({ ...filters, page }, 'filters');
    console.log(this.logLine(body));
    const response = await serviceOf(this.ref, ApiService).post(this.path, body);
    if (response.status !== 200) {
      throw new AppException(`${this.failureText}${response.statusText}`);
    }
    const answer = asMap(response.json(), 'answer');
    const loads = optionalList(answer, 'loads', (load) => this.readLoad(load)) ?? [];
    // Only an empty page ends the paging: a short one may be followed by more.
    return new PagePagingData(this.elementType, loads, loads.length > 0, page + 1);
  }
}

/** One load of such a board by its id, from the board's details path. */
export abstract class SectorLoadboardLoadDetails<T> extends AsyncNotifier<T, string> {
  protected abstract readonly path: string;
  protected abstract readLoad(json: unknown): T;

  async build(id: string): Promise<T> {
    const response = await serviceOf(this.ref, ApiService).get(this.path, { id });
    if (response.status !== 200) throw new AppException('Failed to load load details');
    return this.readLoad(requiredMap(asMap(response.json(), 'answer'), 'data'));
  }
}

/** How long the placeholder of the user's loads takes to answer. */
export const MY_LOADS_DELAY_MS = 1000;

/**
 * The user's loads of such a board: the web service has no list of them yet, so this answers
 * an empty list after a second and then stays for the rest of the run.
 */
export class SectorMyLoads<T> extends AsyncNotifier<readonly T[]> {
  async build(): Promise<readonly T[]> {
    const ref = this.ref;
    await new Promise<void>((resolve) => setTimeout(resolve, MY_LOADS_DELAY_MS));
    ref.keepAlive();
    return Object.freeze([]);
  }
}
