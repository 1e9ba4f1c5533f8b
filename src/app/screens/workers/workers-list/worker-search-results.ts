/*
 * Shows the workers that match the search page's query, as cards. It watches the same list
 * provider as the workers screen and filters in memory, so typing alone sends no request from
 * here. The list state goes to the results view along with the matches.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { watch } from '../../../../platform/state';
import { workerListProvider } from '../../../providers/partner/workers/worker-list-provider';
import { SearchResultsView } from '../../../widgets/general/search-results-view';
import { WorkerCard } from '../worker-card';
import { searchWorkers } from './worker-filters';

/** The search page's list: every worker the query finds; the group selection does not apply. */
@Component({
  selector: 'app-worker-search-results',
  imports: [SearchResultsView, WorkerCard],
  template: `
    <app-search-results-view [state]="workers()" [results]="results()">
      <ng-template let-worker><app-worker-card [worker]="worker" /></ng-template>
    </app-search-results-view>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerSearchResults {
  readonly query = input('');

  protected readonly workers = watch(workerListProvider);
  /**
   * Runs again when the query or the list changes; before the first value it is empty.
   */
  protected readonly results = computed(() => {
    const state = this.workers();
    return state.hasValue ? searchWorkers(state.value ?? [], this.query()) : [];
  });
}
